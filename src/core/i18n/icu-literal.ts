/**
 * Writes a plain text as an ICU message that formats back to exactly that text, so a build setting such
 * as a web address can sit in the catalogue whatever characters it holds.
 */
export function icuLiteral(text: string): string {
  const doubled = text.replaceAll("'", "''");
  const firstBrace = doubled.search(/[{}]/);
  if (firstBrace < 0) return doubled;
  // One quoted stretch from the first brace to the end; doubled apostrophes stay literal inside it.
  return `${doubled.slice(0, firstBrace)}'${doubled.slice(firstBrace)}'`;
}
