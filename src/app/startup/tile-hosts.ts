/** The tile template with its "{a-c}" range spelled out: one template per sub-domain, a, b and c. */
export function tileTemplates(template: string): string[] {
  const [range, first, last] = /\{([a-z])-([a-z])\}/.exec(template) ?? [];
  if (!range || !first || !last) {
    return [template];
  }
  const [from, to] = [first.charCodeAt(0), last.charCodeAt(0)];
  return Array.from({ length: to - from + 1 }, (_, i) => template.replace(range, String.fromCharCode(from + i)));
}
