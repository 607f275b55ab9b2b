import { useImperativeHandle, useRef } from 'react';
import type { FormEvent } from 'react';

import type { FilledLogin, LoginFormProps } from './loginFormTypes';

function valueOf(form: HTMLFormElement, purpose: string): string {
  return form.querySelector<HTMLInputElement>(`input[autocomplete="${purpose}"]`)?.value ?? '';
}

/**
 * A real form, so that a password manager offers to save and fill the sign-in. It is sent by
 * script and never loads a page; what the fields hold counts, also a value the browser filled
 * in without telling the page.
 */
export function LoginForm({ ref, onSubmit, children }: LoginFormProps) {
  const form = useRef<HTMLFormElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      submit: () => {
        const current = form.current;
        if (!current) return;
        // Browsers before requestSubmit (Safari 15) get the submit event it would send.
        if (typeof current.requestSubmit === 'function') current.requestSubmit();
        else current.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
      },
    }),
    [],
  );
  const submitted = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const filled: FilledLogin = {
      name: valueOf(event.currentTarget, 'username'),
      password: valueOf(event.currentTarget, 'current-password'),
    };
    onSubmit(filled);
  };
  return (
    // POST, so that even a send the script missed would put nothing in the address.
    <form ref={form} method="post" noValidate onSubmit={submitted} style={FORM_STYLE}>
      {children}
    </form>
  );
}

// Lays out as the View it stands for.
const FORM_STYLE = { display: 'flex', flexDirection: 'column', flexShrink: 0, margin: 0 } as const;
