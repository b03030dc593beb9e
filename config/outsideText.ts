// Text from outside (a name, a site's answer) as the build writes it into other formats.

/** Text for HTML, where it is written between tags or in a quoted attribute. */
function htmlEscaped(text: string): string {
  const entities: Record<string, string> = {
    '&': '&amp;',
    '<': '&lt;',
    '>': '&gt;',
    '"': '&quot;',
    "'": '&#39;',
  };
  return text.replace(/[&<>"']/g, (character) => entities[character] ?? character);
}

/**
 * Text as the replacement of `String.prototype.replace` with a string: every `$` doubled, so
 * that `$&`, `$'` and their kind stand for themselves.
 */
function literalReplacement(text: string): string {
  return text.replace(/\$/g, () => '$$');
}

/**
 * A JSON parser's complaint as where it is, never the text it quotes (a file or an answer may
 * hold anything, a terminal's escapes or another file's first characters).
 */
function jsonProblem(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  const at = /\(line (\d+) column (\d+)\)/.exec(message);
  if (at !== null) return `at line ${at[1]}, column ${at[2]}`;
  const position = /at position (\d+)/.exec(message)?.[1];
  if (position !== undefined) return `at character ${Number(position) + 1}`;
  if (/end of JSON input/i.test(message)) return 'it breaks off';
  return 'it does not parse';
}

export { htmlEscaped, jsonProblem, literalReplacement };
