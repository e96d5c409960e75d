// The page the payment gateway sends the payer back to, on the app's own
// origin. It tells the app (its parent, the checkout screen) the address it was
// opened at; the app reads the gateway's result from that address and, on a
// success, closes the checkout at once. Otherwise the payer stays here and is
// told so, with the way back to the donation panel. The messages go only to a
// parent of this same origin.
(function () {
  const isFramed = window.parent !== window;
  const notCompleted = document.getElementById('no-completado');
  const backButton = document.getElementById('volver-donacion');
  const backHint = document.getElementById('volver-flecha');
  if (isFramed) {
    window.parent.postMessage(
      { type: 'talvena:checkout-return', url: window.location.href },
      window.location.origin,
    );
    const leave = function () {
      window.parent.postMessage({ type: 'talvena:checkout-leave' }, window.location.origin);
    };
    backButton.addEventListener('click', leave);
    // The app's Escape closes the checkout, but while the keyboard is in this
    // frame the app never hears the key: the page passes it on.
    document.addEventListener('keydown', function (event) {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      leave();
    });
  } else {
    // On the phone the page is the checkout screen's own web view: its title
    // bar's arrow, or the back key, leads back.
    backButton.hidden = true;
    backHint.hidden = false;
  }
  // Long enough for a success to have closed the checkout; short enough that a
  // payer who stays reads it at once.
  setTimeout(function () {
    notCompleted.hidden = false;
    // The keyboard and the screen reader start at what happened, not at the
    // app's back arrow, from which it would take a search to find it.
    document.getElementById('no-completado-titulo').focus();
  }, 800);
})();
