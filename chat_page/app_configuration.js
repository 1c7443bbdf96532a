// The live-chat page's side of the app's chat configuration: a script the chat page includes,
// which hands it the configuration the app sends. The app opens the page (CHAT_PAGE_URL, with
// "website=<site id>" added to its query) and, after every load of it, sends one message, a JSON
// text:
//
//   {"type": "chat:configure", "website": "<site id>",
//    "visitor": {"email", "nickname", "avatar", "phone"} (absent ones left out),
//    "session": {"date", "app_version"} or null}
//
// On a phone the app's web view delivers it as a "message" event on `document`; in the browser
// build the page that frames the chat posts it to the frame's window. Both are heard here, and
// the window's only from the page that frames the chat: no other window names the visitor.
// In a frame, it first tells the page that frames it that the chat page has loaded, with the
// message {"type": "chat:ready"}.
//
//   <script src="app_configuration.js"></script>
//   <script>
//     listenForAppConfiguration(function (configuration) {
//       // configuration.website, configuration.visitor, configuration.session
//     });
//   </script>
(function (page) {
  'use strict';

  const VISITOR_FIELDS = ['email', 'nickname', 'avatar', 'phone'];
  const READY = JSON.stringify({ type: 'chat:ready' });
  let readySent = false;

  // The text entries of an object (only those named, when `names` is given).
  function textsOf(value, names) {
    const texts = {};
    if (typeof value !== 'object' || value === null) return texts;
    for (const name of Object.keys(value)) {
      if (names && !names.includes(name)) continue;
      if (typeof value[name] === 'string') texts[name] = value[name];
    }
    return texts;
  }

  // The configuration in a message, or null when the message is not one.
  function configurationOf(data) {
    let message;
    if (typeof data !== 'string') return null;
    try {
      message = JSON.parse(data);
    } catch {
      return null;
    }
    if (typeof message !== 'object' || message === null) return null;
    if (message.type !== 'chat:configure' || typeof message.website !== 'string') return null;
    return {
      website: message.website,
      visitor: textsOf(message.visitor, VISITOR_FIELDS),
      session:
        typeof message.session === 'object' && message.session !== null
          ? textsOf(message.session, null)
          : null,
    };
  }

  /**
   * Calls `onConfigure` with every configuration the app sends, on a phone and in a browser.
   * Returns a function that stops listening.
   */
  function listenForAppConfiguration(onConfigure) {
    function deliver(data) {
      const configuration = configurationOf(data);
      if (configuration) onConfigure(configuration);
    }
    // The phone's web view dispatches the app's message on the page's own document.
    function fromWebView(event) {
      deliver(event.data);
    }
    // In a browser, only the page that frames the chat may configure it.
    function fromFramingPage(event) {
      if (page.parent === page || event.source !== page.parent) return;
      deliver(event.data);
    }
    page.document.addEventListener('message', fromWebView);
    page.addEventListener('message', fromFramingPage);
    // The page that frames the chat learns that it has loaded: a frame cannot tell this page
    // from the browser's error page. The word carries nothing else, so any framing page may
    // have it.
    if (page.parent !== page && !readySent) page.parent.postMessage(READY, '*');
    readySent = true;
    return function stop() {
      page.document.removeEventListener('message', fromWebView);
      page.removeEventListener('message', fromFramingPage);
    };
  }

  page.listenForAppConfiguration = listenForAppConfiguration;
})(window);
