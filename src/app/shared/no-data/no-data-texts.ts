/** The empty-state texts; the title goes in as given and the plural is always the title plus "s". */
export function noDataTexts(title: string | null | undefined): { heading: string; line: string; button: string } {
  const t = title ?? '';
  return {
    heading: `No ${t}s found`,
    line: `You don\u2019t have any ${t}s in the system yet. When you're ready, simply click below to add your ${t}s and get started.`,
    button: `Add ${t}s`,
  };
}
