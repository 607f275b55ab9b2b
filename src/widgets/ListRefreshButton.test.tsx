/*
 * Tests both builds of the refresh button in one run. The module mock puts the browser button
 * where the list imports the phone one, so the list cases show when the list draws it, while the
 * other cases render a button directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppList } from './AppList';
import { loadGlyphFont } from './IconGlyph';
import { ListRefreshButton as BrowserRefreshButton } from './ListRefreshButton.web';
import { REFRESH_LABEL } from './listRefreshTypes';

/**
 * Gives the untyped result of requireActual a type; both builds take the same props, so the
 * browser button's type serves for the phone's.
 */
type PhoneModule = { ListRefreshButton: typeof BrowserRefreshButton };

// The browser build's button in place of the phone's none.
jest.mock('./ListRefreshButton', () => jest.requireActual('./ListRefreshButton.web'));

// The button draws a font glyph when idle, and a glyph is empty until its font has loaded.
beforeAll(() => loadGlyphFont());

describe('the refresh button of the browser build', () => {
  it('is drawn only where a list can be refreshed', () => {
    const row = () => null;
    const { rerender } = render(
      <AppList data={[1]} renderItem={row} onRefresh={() => undefined} />,
    );
    expect(screen.getByLabelText(REFRESH_LABEL)).toBeTruthy();
    // The same list without onRefresh has nothing to call, so the button must go away.
    rerender(<AppList data={[1]} renderItem={row} />);
    expect(screen.queryByLabelText(REFRESH_LABEL)).toBeNull();
  });

  it('is not drawn on a phone, where the list is pulled', () => {
    // A normal import would give the mocked browser button here, so the real phone module is asked
    // for.
    const { ListRefreshButton: PhoneRefreshButton } =
      jest.requireActual<PhoneModule>('./ListRefreshButton');
    render(<PhoneRefreshButton onRefresh={() => undefined} refreshing={false} />);
    expect(screen.queryByLabelText(REFRESH_LABEL)).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the indicator of a refresh under way and takes no press meanwhile', () => {
    const refresh = jest.fn();
    render(<BrowserRefreshButton onRefresh={refresh} refreshing />);
    const button = screen.getByLabelText(REFRESH_LABEL);
    expect(button).toBeBusy();
    // While refreshing the button has no press handler, so this press must not start a second
    // refresh.
    fireEvent.press(button);
    expect(refresh).not.toHaveBeenCalled();
  });
});
