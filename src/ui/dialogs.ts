/**
 * The system's own dialogs. Screens call these instead of window.* so tests can replace them
 * and so a missing dialog (some WebViews block them) never throws into a flow.
 */
export function showMessage(text: string): void {
  try {
    window.alert(text);
  } catch {
    // a message that cannot be shown changes nothing else
  }
}

export function askYesNo(question: string): boolean {
  try {
    return window.confirm(question);
  } catch {
    return false;
  }
}

/** One-line entry; answers null when cancelled. */
export function askLine(question: string, initial = ''): string | null {
  try {
    return window.prompt(question, initial);
  } catch {
    return null;
  }
}
