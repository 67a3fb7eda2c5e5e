// @vitest-environment jsdom
// The home page's listener views: each attaches what it is given for the page's context while it is shown, the inner
// one first as React lays effects out, draws what lies below it unchanged, and detaches when it goes.
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { AlarmsBlocListener, DeviceBlocListener } from './home_listener_views';
import type { HomeListener } from './home_listener_views';

it('attaches while shown, for the context, and detaches when gone', () => {
  const seen: string[] = [];
  const context = { mounted: () => true };
  const listener = (name: string): HomeListener => ({
    attach: (given) => {
      seen.push(`${name} attached${given === context ? '' : ' elsewhere'}`);
      return () => void seen.push(`${name} detached`);
    },
  });
  const view = render(
    <AlarmsBlocListener listener={listener('alarms')} context={context}>
      <DeviceBlocListener listener={listener('device')} context={context}>
        <p>the page</p>
      </DeviceBlocListener>
    </AlarmsBlocListener>,
  );
  expect(screen.getByText('the page')).toBeTruthy();
  expect(seen).toEqual(['device attached', 'alarms attached']);
  view.unmount();
  expect(seen.slice(2).sort()).toEqual(['alarms detached', 'device detached']);
});

it('without listeners draws the page alone', () => {
  render(
    <AlarmsBlocListener listener={undefined} context={{ mounted: () => true }}>
      <p>alone</p>
    </AlarmsBlocListener>,
  );
  expect(screen.getByText('alone')).toBeTruthy();
});
