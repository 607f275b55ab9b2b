// A phone shows its own launch screen; there is no page splash to hand over from.

/** When the page painted its own splash (epoch ms); never on a phone. */
export function pageSplashShownAt(): number | undefined {
  return undefined;
}

/** Takes the page's own splash away; nothing to do on a phone. */
export function dropPageSplash(): void {}
