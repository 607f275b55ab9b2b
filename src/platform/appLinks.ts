/**
 * The links that open the app at a screen. In the browser the page's own address is the link:
 * the address sync follows it while the page runs, so no later link arrives here.
 */
export async function initialLink(): Promise<string | undefined> {
  return typeof window !== 'undefined' && window.location ? window.location.pathname : undefined;
}

export function addLinkListener(_listener: (path: string) => void): () => void {
  return () => undefined;
}
