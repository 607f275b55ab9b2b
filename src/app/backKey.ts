import { showToast } from '@/state/toast';

export const EXIT_PROMPT = '再点击一次退出程序';
const EXIT_WINDOW_MS = 2000;

let lastPromptAt: number | undefined;

export function forgetExitPrompt(): void {
  lastPromptAt = undefined;
}

/**
 * The back key, judged on the root stack only: a pushed screen closes; on a root screen the first
 * press prompts and a second press within 2000 ms lets the platform leave the application.
 * Returns whether the key was handled.
 */
export function handleBackKey(
  stackSize: number,
  pop: () => void,
  now: number = Date.now(),
): boolean {
  if (stackSize > 1) {
    pop();
    return true;
  }
  if (lastPromptAt !== undefined && lastPromptAt + EXIT_WINDOW_MS >= now) {
    return false;
  }
  lastPromptAt = now;
  showToast(EXIT_PROMPT);
  return true;
}
