/**
 * How many actions went into the store so far: the request layer, the store's first stage,
 * counts each. A guarded press that sent nothing and opened nothing is told apart by it.
 */
let sent = 0;

export function countAction(): void {
  sent += 1;
}

export function actionsSent(): number {
  return sent;
}
