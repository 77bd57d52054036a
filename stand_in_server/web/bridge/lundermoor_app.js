/*
 * The bridge of the app's in-app browser, for our web pages. The page asks its parent for a greeting; the
 * app greets only pages of its allowed origins, and only then is window.lundermoorApp defined (the event
 * "lundermoorAppReady" says so). The greeting also carries the style variables --appBarHeight and
 * --statusBarHeight.
 */
(function () {
  'use strict';
  var CHANNEL = 'lundermoorApp';
  if (window.parent === window) return;
  var appOrigin = null;

  function send(payload) {
    if (appOrigin === null) return;
    payload.channel = CHANNEL;
    window.parent.postMessage(payload, appOrigin);
  }

  function applyCss(css) {
    if (typeof css !== 'string') return;
    var style = document.getElementById('lundermoor-app-vars');
    if (!style) {
      style = document.createElement('style');
      style.id = 'lundermoor-app-vars';
      style.type = 'text/css';
      document.head.appendChild(style);
    }
    style.textContent = css;
  }

  function reportTitle() {
    send({ kind: 'title', title: document.title || '' });
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (!data || data.channel !== CHANNEL || data.kind !== 'hello') return;
    appOrigin = event.origin;
    applyCss(data.css);
    if (!window.lundermoorApp) {
      window.lundermoorApp = {
        postMessage: function (text) {
          send({ kind: 'message', text: String(text) });
        },
      };
      reportTitle();
      window.dispatchEvent(new Event('lundermoorAppReady'));
    }
  });

  document.addEventListener(
    'click',
    function (event) {
      var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
      if (link && /^weixin:/i.test(link.getAttribute('href') || '')) {
        event.preventDefault();
        send({ kind: 'weixin', url: link.getAttribute('href') });
      }
    },
    true,
  );

  // a long press on a picture (the platform reports it as a context menu)
  document.addEventListener('contextmenu', function (event) {
    var target = event.target;
    if (target && target.tagName === 'IMG') {
      event.preventDefault();
      send({ kind: 'longPressImage', src: target.currentSrc || target.src });
    }
  });

  new MutationObserver(reportTitle).observe(document.querySelector('title') || document.head, {
    childList: true,
    characterData: true,
    subtree: true,
  });

  window.parent.postMessage({ channel: CHANNEL, kind: 'hello' }, '*');
})();
