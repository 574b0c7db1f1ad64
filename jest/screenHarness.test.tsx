import { render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import * as errorCollector from '../src/Platform/errorCollector';
import { InvoicesAndPaymentsScreen } from '../src/Screens/InvoicesAndPayments/InvoicesAndPaymentsScreen';
import {
  currentDemoClientCode,
  endsMidRequest,
  renderPage,
  screenHarness,
  settleAtEnd,
  waitForServer,
} from './screenHarness';

const h = screenHarness({ fill: (data) => currentDemoClientCode(data, 'Ana Popescu') });
beforeEach(() => {
  jest.spyOn(errorCollector, 'reportHandledError').mockImplementation(() => undefined);
});

describe('a test that checks an absence before the answer fails as it ends', () => {
  /** The invoices page whose invoice load fails, its answer on its way but not yet in. */
  async function failedLoadOnItsWay(): Promise<void> {
    h.control.injectFault('getInvoices', { kind: 'http500' });
    const hold = h.control.hold('getInvoices');
    await renderPage(InvoicesAndPaymentsScreen);
    await waitForServer(hold.arrived());
    hold.release();
    // Checked before the answer, this absence holds whatever the answer says.
    expect(screen.queryByTestId('unpaid-load-failed')).toBeNull();
  }

  test('naming the request out', async () => {
    await failedLoadOnItsWay();
    await expect(settleAtEnd()).rejects.toThrow(
      /still at work \(requests: [^;]*GET \/account\/getInvoices/,
    );
    // What came after the check is the failure it claimed absent.
    expect(screen.getByTestId('unpaid-load-failed')).toBeTruthy();
  });

  test('unless it says it ends mid-request', async () => {
    await failedLoadOnItsWay();
    endsMidRequest();
    await expect(settleAtEnd()).resolves.toBeUndefined();
  });
});

/** Shows "Acum", and on a timer of its own either "Mai târziu" or the same text again. */
function Later({ changes }: { changes: boolean }) {
  const [text, setText] = useState('Acum');
  useEffect(() => {
    const timer = setTimeout(() => setText(changes ? 'Mai târziu' : 'Acum'), 0);
    return () => clearTimeout(timer);
  }, [changes]);
  return <Text>{text}</Text>;
}

describe('a short timer pending as a test ends', () => {
  test('fails it, named by where it was set, when its run changes the screen', async () => {
    render(<Later changes />);
    expect(screen.queryByText('Mai târziu')).toBeNull();
    await expect(settleAtEnd()).rejects.toThrow(/timers: 0 ms .*screenHarness\.test\.tsx/);
    expect(screen.getByText('Mai târziu')).toBeTruthy();
  });

  test('does not, when its run changes nothing (whether it ran in time is the machine speed)', async () => {
    render(<Later changes={false} />);
    expect(screen.getByText('Acum')).toBeTruthy();
    await expect(settleAtEnd()).resolves.toBeUndefined();
  });
});
