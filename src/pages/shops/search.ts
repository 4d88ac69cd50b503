/**
 * The history after searching `text`: the text as typed goes to the front unless it is blank or
 * already there (then it keeps its place).
 */
export function addHistory(history: string[], text: string): string[] {
  if (text.trim() === '' || history.includes(text)) return history;
  return [text, ...history];
}

/** History flag after an accepted page: on when the results are empty, off when they are not. */
export function historyFlagAfter(resultCount: number): boolean {
  return resultCount === 0;
}
