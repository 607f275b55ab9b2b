import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CountdownReport } from './CountdownButton';
import { CountdownButton } from './CountdownButton';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** A send-code button whose sends the test answers through the captured report. */
function renderSender(props: { enable?: boolean } = {}) {
  const reports: CountdownReport[] = [];
  const onClick = jest.fn((report: CountdownReport) => {
    reports.push(report);
  });
  render(
    <CountdownButton
      testID="forgetPwd-sendCode-press"
      timerTitle="发送验证码"
      timerCount={60}
      enable={props.enable ?? true}
      onClick={onClick}
    />,
  );
  const press = () => fireEvent.press(screen.getByTestId('forgetPwd-sendCode-press'));
  const lastReport = () => reports[reports.length - 1];
  return { onClick, press, lastReport };
}

describe('CountdownButton', () => {
  it('counts (59s) one second after a successful send and returns to its title after 60', () => {
    // Given a sent code reported as a success
    const { onClick, press, lastReport } = renderSender();
    press();
    act(() => lastReport()(true));
    expect(screen.getByText('发送验证码')).toBeTruthy();

    // When one second passes
    wait(1000);
    // Then the count shows
    expect(screen.getByText('(59s)')).toBeTruthy();

    // And presses are refused while counting
    wait(58000);
    expect(screen.getByText('(1s)')).toBeTruthy();
    press();
    expect(onClick).toHaveBeenCalledTimes(1);

    // When the 60th second has passed, the title is back and the button works again
    wait(1000);
    expect(screen.getByText('发送验证码')).toBeTruthy();
    press();
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('refuses presses while a send is under way, and takes them again after report(false)', () => {
    // Given a press whose send has not answered yet
    const { onClick, press, lastReport } = renderSender();
    press();

    // When it is pressed again, nothing happens
    press();
    expect(onClick).toHaveBeenCalledTimes(1);

    // When the send fails (report false), the button is pressable at once, without a count
    act(() => lastReport()(false));
    wait(1000);
    expect(screen.getByText('发送验证码')).toBeTruthy();
    press();
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('becomes pressable again when the send ends without a report, e.g. on a time-out', () => {
    const { onClick, press, lastReport } = renderSender();
    press();

    // When the request ends without success or failure (only its completion runs)
    act(() => lastReport().ended());

    // Then another press is accepted
    press();
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('lets a running count go on when the request end follows the success', () => {
    const { onClick, press, lastReport } = renderSender();
    press();
    act(() => {
      lastReport()(true);
      lastReport().ended();
    });

    wait(2000);
    press();

    expect(screen.getByText('(58s)')).toBeTruthy();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('takes no press while not enabled', () => {
    const { onClick, press } = renderSender({ enable: false });

    press();

    expect(onClick).not.toHaveBeenCalled();
  });
});
