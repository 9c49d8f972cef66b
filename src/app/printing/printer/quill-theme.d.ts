// The editor theme's stylesheet, read as text by the build (import attribute loader: 'text').
declare module 'quill/dist/quill.snow.css' {
  const css: string;
  export default css;
}
