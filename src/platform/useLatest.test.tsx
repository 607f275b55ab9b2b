import { renderHook } from '@testing-library/react-native';

import { useLatest } from './useLatest';

it('keeps one ref across renders that holds the value of the last one', () => {
  // Given a ref taken from the first render
  const { result, rerender } = renderHook(({ value }: { value: string }) => useLatest(value), {
    initialProps: { value: 'first' },
  });
  const kept = result.current;

  // When the owner renders again with a new value
  rerender({ value: 'second' });

  // Then the ref kept from before is the same one and reads the new value
  expect(result.current).toBe(kept);
  expect(kept.current).toBe('second');
});
