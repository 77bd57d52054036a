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

  // the app clears the bar's title at every load: say it again once loaded
  window.addEventListener('load', reportTitle);

  // a camera or microphone request asks the app first, then goes to the browser
  var pending = {};
  var nextId = 1;
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || data.channel !== CHANNEL || data.kind !== 'permissionResult') return;
    var resolve = pending[data.id];
    delete pending[data.id];
    if (resolve) resolve(data.granted === true);
  });
  var media = navigator.mediaDevices;
  if (media && media.getUserMedia) {
    var original = media.getUserMedia.bind(media);
    media.getUserMedia = function (constraints) {
      var resources = [];
      if (constraints && constraints.video) resources.push('camera');
      if (constraints && constraints.audio) resources.push('microphone');
      if (appOrigin === null || resources.length === 0) return original(constraints);
      var id = String(nextId++);
      return new Promise(function (resolve) {
        pending[id] = resolve;
        send({ kind: 'permissionRequest', id: id, resources: resources });
      }).then(function (granted) {
        if (!granted) throw new DOMException('Permission denied', 'NotAllowedError');
        return original(constraints);
      });
    };
  }

  new MutationObserver(reportTitle).observe(document.querySelector('title') || document.head, {
    childList: true,
    characterData: true,
    subtree: true,
  });

  window.parent.postMessage({ channel: CHANNEL, kind: 'hello' }, '*');
})();
