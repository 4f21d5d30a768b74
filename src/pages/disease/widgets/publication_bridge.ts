// The one script the app writes into a publication page.
export const LINK_MESSAGE = 'vmk:link';
export const TOASTER_MESSAGE = 'Toaster';

/**
 * Runs first in every page: taps on links go to the app, which decides where they lead, and the "Toaster"
 * channel that the pages may post to exists (the app ignores what arrives on it). The app's content policy
 * allows exactly this text by its hash, so it must stay a constant.
 */
export const PUBLICATION_BRIDGE = `(function () {
  function post(message) { window.parent.postMessage(message, '*'); }
  window.Toaster = { postMessage: function (text) { post({ type: '${TOASTER_MESSAGE}', message: String(text) }); } };
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    var href = link.getAttribute('href') || '';
    if (href.charAt(0) === '#') return;
    event.preventDefault();
    post({ type: '${LINK_MESSAGE}', href: href });
  }, true);
})();`;
