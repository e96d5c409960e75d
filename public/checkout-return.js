// The page the payment gateway sends the payer back to, on the app's own
// origin. It tells the app (its parent, the checkout screen) the address it was
// opened at; the app reads the gateway's result from that address. The message
// goes only to a parent of this same origin.
(function () {
  if (window.parent === window) return;
  window.parent.postMessage(
    { type: 'talvena:checkout-return', url: window.location.href },
    window.location.origin,
  );
})();
