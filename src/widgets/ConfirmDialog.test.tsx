/*
 * Opens ConfirmDialog through its ref, as an owner would, and checks its texts and which callback
 * runs for each way of closing it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { ConfirmDialogHandle } from './ConfirmDialog';
import { ConfirmDialog } from './ConfirmDialog';

/**
 * Mounts the dialog and asks one question. The show call is wrapped in act so that the state
 * change is rendered before the caller queries the screen.
 */
function ask() {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const ref = createRef<ConfirmDialogHandle>();
  render(<ConfirmDialog ref={ref} />);
  act(() =>
    ref.current?.show({ title: '转派确认', message: '确定要转派线下吗', onConfirm, onCancel }),
  );
  return { ref, onConfirm, onCancel };
}

describe('ConfirmDialog', () => {
  it('asks with its title, message and the buttons "取消" and "确定"', () => {
    ask();

    expect(screen.getByText('转派确认')).toBeTruthy();
    expect(screen.getByText('确定要转派线下吗')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
  });

  it.each([
    ['确定', 'onConfirm'],
    ['取消', 'onCancel'],
  ] as const)('closes on "%s" and runs %s only', (label, expected) => {
    // Given an open question
    const answers = ask();

    // When the user presses a button
    fireEvent.press(screen.getByText(label));

    // Then the dialog is gone and only that button's callback ran, once
    expect(screen.queryByText('确定要转派线下吗')).toBeNull();
    // For the row with 'onConfirm' the counts must be 1 and 0, for 'onCancel' 0 and 1, so a button
    // wired to both callbacks fails.
    expect(answers.onConfirm).toHaveBeenCalledTimes(expected === 'onConfirm' ? 1 : 0);
    expect(answers.onCancel).toHaveBeenCalledTimes(expected === 'onCancel' ? 1 : 0);
  });

  it('can be closed from code without an answer', () => {
    const { ref, onConfirm, onCancel } = ask();

    act(() => ref.current?.hide());

    // The title disappearing proves the close; the two mocks then prove that it was silent.
    expect(screen.queryByText('转派确认')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
