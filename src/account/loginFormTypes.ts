import type { ReactNode, Ref } from 'react';

/** What the fields hold when the form is sent; the browser may have filled them itself. */
export type FilledLogin = { name: string; password: string };

export type LoginFormHandle = {
  /** Sends the form as its submit button would. */
  submit: () => void;
};

export type LoginFormProps = {
  ref?: Ref<LoginFormHandle>;
  /** `filled` is what the fields hold, where the platform can tell more than the typed state. */
  onSubmit: (filled?: FilledLogin) => void;
  children: ReactNode;
};
