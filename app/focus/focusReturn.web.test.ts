/*
 * Runs rememberFocus from the web module against a small jsdom page and checks which element ends
 * up focused. Each test loads a fresh module, draws the page, focuses an element, takes the
 * give-back function, changes the page and then calls it. The module reads the global document at
 * call time, so drawScreen has to run before rememberFocus.
 */
import { JSDOM } from 'jsdom';

type FocusReturn = typeof import('./focusReturn.web');

/** The module afresh: it keeps where its last give-back went. */
function freshFocusReturn(): FocusReturn {
  let loaded: FocusReturn | null = null;
  jest.isolateModules(() => {
    // isolateModules runs its callback synchronously, so loaded is set before the return. The
    // fresh copy starts with lastGivenBack at null, so no test inherits another's target.
    loaded = jest.requireActual<FocusReturn>('./focusReturn.web');
  });
  return loaded!;
}

const amountField = '[data-testid="monto-input"]';

/** The main screen's parts that matter here, and the checkout's arrow over them. */
function drawScreen() {
  const { window } = new JSDOM(`<body>
    <div id="main">
      <div id="panel">
        <input data-testid="monto-input" />
        <button id="donar">Donar con Kushki</button>
      </div>
      <div role="tab" aria-selected="true" tabindex="0" id="tab-5">Donación</div>
    </div>
    <div id="checkout"><button id="volver">Volver</button></div>
    <div id="dialog"><button id="cerrar">Cerrar</button></div>
  </body>`);
  const globals = globalThis as unknown as Record<string, unknown>;
  globals.document = window.document;
  globals.HTMLElement = window.HTMLElement;
  // jsdom lays nothing out: a part is drawn unless it sits under [hidden].
  window.HTMLElement.prototype.getClientRects = function (this: HTMLElement) {
    // Only the list's length is read, so one empty object is enough to count as drawn.
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
  };
  const byId = (id: string) => window.document.getElementById(id)!;
  const focused = () => {
    const element = window.document.activeElement;
    // The amount field has no id, so it is reported by its tag name, INPUT.
    return element?.id || element?.tagName;
  };
  return { byId, focused };
}

afterEach(() => {
  const globals = globalThis as unknown as Record<string, unknown>;
  delete globals.document;
  delete globals.HTMLElement;
});

describe('giving the focus back once a layer has gone', () => {
  test.each([
    { story: 'to where it was, still there', from: 'donar', orElse: amountField, to: 'donar' },
    {
      story: 'to the field when that place went away',
      from: 'volver',
      orElse: amountField,
      to: 'INPUT',
    },
    {
      story: 'to the selected tab with no other place',
      from: 'volver',
      orElse: undefined,
      to: 'tab-5',
    },
  ])('$story', ({ from, orElse, to }) => {
    const { rememberFocus } = freshFocusReturn();
    const { byId, focused } = drawScreen();
    byId(from).focus();
    const giveBack = rememberFocus(orElse);
    // This disconnects volver, so the search moves on to orElse or the tab; donar lies outside the
    // checkout and keeps the focus.
    byId('checkout').remove();
    giveBack();
    expect(focused()).toBe(to);
  });

  test('never to a place under an inert or hidden layer', () => {
    const { rememberFocus } = freshFocusReturn();
    const { byId, focused } = drawScreen();
    byId('donar').focus();
    const giveBack = rememberFocus(amountField);
    // The amount field sits in this panel too, so donar and the fallback are both refused.
    byId('panel').setAttribute('inert', '');
    byId('donar').blur();
    giveBack();
    expect(focused()).toBe('tab-5');
  });

  test('the thanks over a closing checkout: "Cerrar" keeps the focus, then it goes to the panel', () => {
    const { rememberFocus } = freshFocusReturn();
    const { byId, focused } = drawScreen();
    // The checkout opened from "Donar con Kushki", which noted it.
    byId('donar').focus();
    const checkoutGivesBack = rememberFocus(amountField);
    byId('volver').focus();
    // The thanks come as the checkout closes, while the focus is still in it.
    const dialogGivesBack = rememberFocus();
    byId('checkout').remove();
    byId('cerrar').focus();
    // cerrar can hold the focus, so nothing moves, yet donar is still stored in lastGivenBack.
    checkoutGivesBack();
    expect(focused()).toBe('cerrar');
    byId('dialog').remove();
    // This one noted volver, now gone; the stored donar comes next, ahead of tab-5.
    dialogGivesBack();
    expect(focused()).toBe('donar');
  });
});
