/*
 * Checks which framed addresses may keep their own origin and which posted messages count as
 * coming from the app's return page. The message tables start from an accepted case and then spoil
 * the window, the origin or the data, so each refusal points to one condition.
 */
import { frameSandbox, isLeaveRequest, reportedReturnAddress } from './frameSandbox';

const app = 'https://radio.talvena.org';

describe('frameSandbox', () => {
  // Origins are compared after parsing: http differs from https, while a capitalised host and an
  // explicit :443 still mean the app itself. about:blank gets the basic flags alone.
  test.each([
    ['https://checkout.kushkipagos.com/?amount=5', true],
    ['https://www.youtube.com/embed/x', true],
    ['http://radio.talvena.org/', true],
    ['https://radio.talvena.org/', false],
    ['https://RADIO.talvena.org:443/checkout/', false],
    ['https://radio.talvena.org/checkout-return.html?status=success', false],
    ['about:blank', false],
  ])('%s keeps its own origin: %p', (url, keepsOrigin) => {
    // Split so that whole flags are compared: allow-popups is also the beginning of
    // allow-popups-to-escape-sandbox.
    const flags = frameSandbox(url, app).split(' ');
    expect(flags.includes('allow-same-origin')).toBe(keepsOrigin);
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(flags).not.toContain('allow-top-navigation');
  });
});

describe('reportedReturnAddress', () => {
  // Plain objects can serve as windows because the source is compared by identity only.
  const frame = { name: 'checkout frame' };
  const other = { name: 'another frame' };
  const data = {
    type: 'talvena:checkout-return',
    url: `${app}/checkout-return.html?status=success`,
  };

  test.each([
    ['the checkout frame, the app origin', { source: frame, origin: app, data }, data.url],
    ['another window', { source: other, origin: app, data }, null],
    [
      'the gateway origin',
      { source: frame, origin: 'https://checkout.kushkipagos.com', data },
      null,
    ],
    ['an opaque origin', { source: frame, origin: 'null', data }, null],
    ['another message', { source: frame, origin: app, data: { type: 'x', url: data.url } }, null],
    ['no address', { source: frame, origin: app, data: { type: data.type, url: 5 } }, null],
    ['plain text', { source: frame, origin: app, data: 'success' }, null],
  ])('from %s: %p', (_story, message, reported) => {
    expect(reportedReturnAddress(message, frame, app)).toBe(reported);
  });

  // Here source and frame are both null and would match each other, with origin and data correct
  // too. Only the early check for a missing frame refuses the message.
  test('nothing counts while there is no frame', () => {
    expect(reportedReturnAddress({ source: null, origin: app, data }, null, app)).toBeNull();
  });
});

describe('isLeaveRequest', () => {
  const frame = { name: 'checkout frame' };
  // Carries no url, since a leave request is recognised by its type alone. The last row shows that
  // a return report, though from the right window and origin, is not taken for one.
  const leave = { type: 'talvena:checkout-leave' };
  test.each([
    ['the checkout frame, the app origin', { source: frame, origin: app, data: leave }, true],
    ['another window', { source: {}, origin: app, data: leave }, false],
    [
      'the gateway origin',
      { source: frame, origin: 'https://checkout.kushkipagos.com', data: leave },
      false,
    ],
    [
      'a return report',
      { source: frame, origin: app, data: { type: 'talvena:checkout-return', url: app } },
      false,
    ],
  ])('from %s: %p', (_story, message, isLeave) => {
    expect(isLeaveRequest(message, frame, app)).toBe(isLeave);
  });
});
