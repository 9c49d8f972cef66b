import type Quill from 'quill';
import snowTheme from 'quill/dist/quill.snow.css' with { loader: 'text' };

// The rich-text control of the template editor. Video and formula are not formats of it: neither
// prints, and the video embed is where the editor's HTML export lets markup through.
export const RICH_TEXT_FORMATS = ['bold', 'italic', 'underline', 'strike', 'script', 'align', 'indent', 'list', 'header', 'font', 'size', 'color', 'background', 'link', 'image', 'divider'];

export const RICH_TEXT_TOOLBAR = [
  ['undo', 'redo'],
  ['bold', 'italic', 'underline', 'strike'],
  [{ script: 'sub' }, { script: 'super' }],
  [{ align: '' }, { align: 'center' }, { align: 'right' }, { align: 'justify' }],
  [{ indent: '-1' }, { indent: '+1' }],
  [{ list: 'bullet' }, { list: 'ordered' }],
  [{ header: [1, 2, 3, false] }],
  [{ font: [] }, { size: ['small', false, 'large', 'huge'] }],
  [{ color: [] }, { background: [] }],
  ['link', 'image'],
  ['divider', 'clean'],
  ['source'],
];

const BUTTON_LABELS: Record<string, [text: string, label: string]> = {
  undo: ['↶', 'Undo'],
  redo: ['↷', 'Redo'],
  divider: ['―', 'Horizontal rule'],
  source: ['</>', 'HTML source'],
};

// The theme's drop-down pickers: Quill gives their openers and choices a button role but no name.
const PICKER_LABELS: Record<string, string> = { header: 'Heading', font: 'Font', size: 'Size', color: 'Text colour', background: 'Background colour' };

let registered = false;

/**
 * The editor theme is added to the page when the first editor is made: it travels in this lazy
 * chunk, so no other page (the sign-in page, the store shell) carries it.
 */
export function applyEditorTheme(doc: Document = document): void {
  if (doc.getElementById('quill-snow-theme')) return;
  const style = doc.createElement('style');
  style.id = 'quill-snow-theme';
  style.textContent = snowTheme;
  doc.head.append(style);
}

/** A horizontal rule as a block of its own; registered once, before the first editor is made. */
export function registerRichTextFormats(QuillClass: typeof Quill): void {
  if (registered) return;
  const BlockEmbed = QuillClass.import('blots/block/embed') as { new (...args: never[]): object; blotName: string; tagName: string };
  class Divider extends BlockEmbed {
    static override blotName = 'divider';
    static override tagName = 'hr';
  }
  QuillClass.register({ 'formats/divider': Divider }, true);
  registered = true;
}

interface ToolbarThis {
  quill: Quill;
}

/**
 * The editor's modules. The toolbar's own buttons (undo, redo, rule, HTML source) need their
 * handlers when the editor is made, or the toolbar leaves them unwired.
 */
export function richTextModules(toggleSource: () => void) {
  return {
    toolbar: {
      container: RICH_TEXT_TOOLBAR,
      handlers: {
        undo(this: ToolbarThis) {
          this.quill.history.undo();
        },
        redo(this: ToolbarThis) {
          this.quill.history.redo();
        },
        divider(this: ToolbarThis) {
          const at = this.quill.getSelection(true)?.index ?? this.quill.getLength();
          this.quill.insertEmbed(at, 'divider', true, 'user');
          this.quill.setSelection(at + 1, 0, 'silent');
        },
        source: toggleSource,
      },
    },
    history: { delay: 500, maxStack: 100, userOnly: true },
  };
}

/** Gives the buttons that the theme draws no icon for a text and a name, and every button a name. */
export function labelToolbar(quill: Quill): void {
  const toolbar = quill.getModule('toolbar') as { container: HTMLElement };
  for (const [name, [text, label]] of Object.entries(BUTTON_LABELS)) {
    const button = toolbar.container.querySelector<HTMLButtonElement>(`button.ql-${name}`);
    if (!button) continue;
    button.textContent = text;
    button.setAttribute('aria-label', label);
    button.title = label;
  }
  for (const button of Array.from(toolbar.container.querySelectorAll<HTMLButtonElement>('button'))) {
    if (!button.getAttribute('aria-label')) {
      const name = [...button.classList].find((c) => c.startsWith('ql-'))?.slice(3) ?? 'format';
      button.setAttribute('aria-label', button.value ? `${name} ${button.value}` : name);
    }
  }
  for (const picker of Array.from(toolbar.container.querySelectorAll<HTMLElement>('.ql-picker'))) {
    const key = Object.keys(PICKER_LABELS).find((k) => picker.classList.contains(`ql-${k}`));
    const label = key ? PICKER_LABELS[key]! : 'Format';
    picker.querySelector('.ql-picker-label')?.setAttribute('aria-label', label);
    for (const item of Array.from(picker.querySelectorAll<HTMLElement>('.ql-picker-item'))) {
      item.setAttribute('aria-label', `${label} ${item.dataset['label'] || item.dataset['value'] || 'normal'}`);
    }
  }
}
