// Host app simulator: loaded before the game's scripts (by a browser check, or by the dev page with
// "?host=android" or "?host=ios"), it plays the host app on either transport: the Android script
// object with synchronous JSON calls, or the message bridge installed on the game's load signal.
// Like a released host it names the "production" environment, keeps its device identifier in the
// page's storage (an app's own storage on a phone), keeps its service session to itself and signs
// each of the game's service requests (getSign), and shows an interstitial, and each host page the
// game opens (the slots, the scratch card, the bonus cash), as a page of its own over the game until
// its close button is pressed. It keeps a journal of every call in both directions (never a token,
// key or signature).
//
// Configuration: window.__peloraHostSim before this script, then the page's query ("video=failure").
//   transport     "android" | "ios"
//   fake          the user information's fake flag (false)
//   country, env  deviceCountry and env of the user information ("us", "production")
//   deviceId      the device identifier (the one kept in the page's storage, or a new one kept there)
//   service       {base, username, password, hostKey}: the host's service login and signing secret
//   userInfo      a record or JSON text sent as the user information instead; "none" sends none
//   userInfoDelayMs  wait before the user information (0)
//   video         "success" | "failure" | "none": how rewarded videos end ("success")
//   interstitial  "shown" (a page over the game; answered shown when closed) | "failed" | "none"
//   remote        remote values by key (the game's defaults otherwise)
//   sign          "host": getSign signs the request with the host's token and secret; a record is
//                 answered as it is ("host")
//   answerDelayMs wait before video results and a failed interstitial (30)
(function () {
  'use strict';
  var BRIDGE_GLOBAL = 'PeloraWebViewBridge';
  var BRIDGE_WAITING = 'PeloraWebViewBridgeCallbacks';
  var BRIDGE_LOAD_SIGNAL = 'about:blank#pelora-bridge-load';
  var REMOTE_DEFAULTS = {
    remote_unity_show_banner: 1,
    remote_show_mrec: 1,
    remote_speed_up_withdrawal: 1,
    remote_home_level_entrance_decoration: 1,
    remote_interstitial_ad_interval: 60,
    remote_activity_lottery_entry_on: 1,
    remote_newbie_withdraw_cash_amount: 5,
    remote_game_float_gift_on: 1,
  };
  var AGENTS = {
    android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 PeloraHost',
    ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 PeloraHost',
  };

  var DEVICE_KEY = 'PeloraHostSimDeviceId';
  var INTERSTITIAL_ID = 'pelora-sim-interstitial';
  var APP_PAGE_ID = 'pelora-sim-app-page';
  /** Titles of the host pages the game opens; any other type is titled after its name. */
  var APP_PAGE_TITLES = { lucky_slot: 'Slots', scratch_card: 'Scratch card', bonus_cash: 'Bonus cash' };

  var cfg = {
    transport: 'android', fake: false, country: 'us', env: 'production', deviceId: '', service: null, userInfo: null,
    userInfoDelayMs: 0, video: 'success', interstitial: 'shown', remote: {}, sign: 'host', answerDelayMs: 30,
  };
  Object.assign(cfg, window.__peloraHostSim || {});
  var query = new URLSearchParams(location.search);
  ['video', 'interstitial', 'country', 'env'].forEach(function (k) { if (query.has(k)) cfg[k] = query.get(k); });
  if (query.has('fake')) cfg.fake = query.get('fake') === '1';
  if (!cfg.deviceId) cfg.deviceId = keptDeviceId();
  var android = cfg.transport === 'android';
  // the host's session with the service: its own, never handed to the game
  var session = null;

  /** The device identifier an installed app keeps: made once, then read from the page's storage. */
  function keptDeviceId() {
    var id = null;
    try { id = localStorage.getItem(DEVICE_KEY); } catch (e) { /* no storage: a new device per load */ }
    if (id && /^sim-[0-9a-f-]{36}$/.test(id)) return id;
    id = 'sim-' + crypto.randomUUID();
    try { localStorage.setItem(DEVICE_KEY, id); } catch (e) { /* as above */ }
    return id;
  }

  var journal = [];
  var handlers = {};
  var bridge = null;
  var userInfoSent = false;

  function note(dir, name, data) {
    journal.push({ t: Math.round(performance.now()), dir: dir, name: name, data: data === undefined ? '' : data });
  }

  var ua = AGENTS[android ? 'android' : 'ios'];
  Object.defineProperty(Navigator.prototype, 'userAgent', { get: function () { return ua; }, configurable: true });

  /** Calls a game method the way this transport's host does. */
  function callGame(name, json) {
    note('host>game', name, json);
    if (android) {
      if (typeof window.peloraNativeCall === 'function') window.peloraNativeCall(name, json);
      return;
    }
    var h = handlers['PeloraGame.' + name];
    if (h) h(json, function (echo) { note('game>host reply', name, echo); });
  }

  function later(fn, ms) { setTimeout(fn, ms == null ? cfg.answerDelayMs : ms); }

  /**
   * SHA-1 of a text's UTF-8 bytes as 40 lower-case hex digits. Synchronous, since the Android host
   * answers getSign inside the call.
   */
  function sha1(text) {
    var bytes = new TextEncoder().encode(text);
    var len = bytes.length;
    var words = new Uint32Array((((len + 8) >> 6) + 1) * 16);
    for (var i = 0; i < len; i++) words[i >> 2] |= bytes[i] << (24 - (i % 4) * 8);
    words[len >> 2] |= 0x80 << (24 - (len % 4) * 8);
    words[words.length - 1] = len * 8;
    var h = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
    var w = new Uint32Array(80);
    for (var off = 0; off < words.length; off += 16) {
      for (var t = 0; t < 80; t++) {
        if (t < 16) w[t] = words[off + t];
        else { var x = w[t - 3] ^ w[t - 8] ^ w[t - 14] ^ w[t - 16]; w[t] = (x << 1) | (x >>> 31); }
      }
      var a = h[0], b = h[1], c = h[2], d = h[3], e = h[4];
      for (t = 0; t < 80; t++) {
        var f = t < 20 ? ((b & c) | (~b & d)) + 0x5a827999
          : t < 40 ? (b ^ c ^ d) + 0x6ed9eba1
          : t < 60 ? ((b & c) | (b & d) | (c & d)) + 0x8f1bbcdc
          : (b ^ c ^ d) + 0xca62c1d6;
        var tmp = (((a << 5) | (a >>> 27)) + f + e + w[t]) >>> 0;
        e = d; d = c; c = ((b << 30) | (b >>> 2)) >>> 0; b = a; a = tmp;
      }
      h[0] = (h[0] + a) >>> 0; h[1] = (h[1] + b) >>> 0; h[2] = (h[2] + c) >>> 0; h[3] = (h[3] + d) >>> 0; h[4] = (h[4] + e) >>> 0;
    }
    return h.map(function (v) { return ('0000000' + v.toString(16)).slice(-8); }).join('');
  }

  /**
   * getSign as a host answers it: its own token, a fresh timestamp and random text, and the
   * signature over them with its secret, which the game puts in place of its own fields.
   */
  function signRequest() {
    if (cfg.sign !== 'host') return cfg.sign;
    var key = cfg.service && cfg.service.hostKey;
    if (!session || !key) return {};
    var ts = Math.floor(Date.now() / 1000);
    var rnd = crypto.randomUUID();
    return {
      token: session.token, timestamp: ts, random_str: rnd,
      mac: sha1('token=' + session.token + 'timestamp=' + ts + 'random_str=' + rnd + 'mac_key=' + key),
    };
  }

  /** The host's own service login: the token its getSign signs the game's requests with, never handed to the game. */
  function login() {
    var s = cfg.service;
    if (!s) return Promise.resolve({ token: '', mac_key: '' });
    var ts = Math.floor(Date.now() / 1000);
    var rnd = crypto.randomUUID();
    return Promise.resolve(sha1('timestamp=' + ts + 'random_str=' + rnd + 'mac_key=' + sha1(s.username + s.password)))
      .then(function (mac) {
        var p = new URLSearchParams();
        [['token', ''], ['timestamp', String(ts)], ['random_str', rnd], ['mac', mac], ['device_id', cfg.deviceId],
          ['shumei_device_id', cfg.deviceId], ['app_channel', 'simulator'], ['app_version', '1.2.0'], ['device_country', cfg.country]]
          .forEach(function (kv) { p.append(kv[0], kv[1]); });
        return fetch(s.base + '/tokens/device', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: 'Basic ' + btoa(s.username + ':' + s.password) },
          body: p.toString(),
        });
      })
      .then(function (r) { if (!r.ok) throw new Error('login ' + r.status); return r.json(); });
  }

  function sendUserInfo() {
    if (cfg.userInfo === 'none') return Promise.resolve();
    if (cfg.userInfo !== null) {
      return Promise.resolve().then(function () {
        callGame('NativeSetUserInfo', typeof cfg.userInfo === 'string' ? cfg.userInfo : JSON.stringify(cfg.userInfo));
      });
    }
    return login().then(function (reply) {
      if (reply.token) session = { token: String(reply.token) };
      // the host signs every request itself (getSign): the game gets neither token nor key
      callGame('NativeSetUserInfo', JSON.stringify({
        fake: cfg.fake,
        environment: {
          isOversea: cfg.country !== 'cn', deviceCountry: cfg.country, env: cfg.env, deviceId: cfg.deviceId,
          shumeiDeviceId: cfg.deviceId, appVersion: '1.2.0', appChannel: 'simulator',
        },
      }));
    }, function (err) { note('host', 'login failed', String(err && err.message)); });
  }

  /**
   * A page of the host's own over the game (an interstitial, a host page), drawn plainly: its title,
   * one line and a close button. It takes every touch until the button is pressed; then it goes
   * and onClose runs. A page with this id already open stays as it is.
   */
  function showPage(id, titleText, lineText, onClose) {
    if (document.getElementById(id)) return false;
    var page = document.createElement('div');
    page.id = id;
    page.setAttribute('role', 'dialog');
    page.setAttribute('aria-label', titleText);
    page.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#f2f2f2;color:#333;display:flex;'
      + 'flex-direction:column;align-items:center;justify-content:center;font:16px sans-serif;touch-action:manipulation';
    var title = document.createElement('div');
    title.textContent = titleText;
    title.style.cssText = 'font-size:22px;font-weight:bold;margin-bottom:8px';
    var line = document.createElement('div');
    line.textContent = lineText;
    var close = document.createElement('button');
    close.id = id + '-close';
    close.type = 'button';
    close.textContent = '\u00d7';
    close.setAttribute('aria-label', 'Close');
    close.style.cssText = 'position:absolute;top:12px;right:12px;width:44px;height:44px;border-radius:22px;border:0;'
      + 'background:#555;color:#fff;font-size:26px;line-height:44px;padding:0;cursor:pointer';
    close.addEventListener('click', function () {
      page.remove();
      onClose();
    });
    page.appendChild(title);
    page.appendChild(line);
    page.appendChild(close);
    document.body.appendChild(page);
    return true;
  }

  /** An interstitial as a host shows one; when it is closed the game hears it was shown. */
  function showInterstitial() {
    var shown = showPage(INTERSTITIAL_ID, 'Advertisement', 'Interstitial of the host simulator', function () {
      note('host', 'interstitial closed');
      callGame('NativeShowInterstitialAd', JSON.stringify({ isSuccess: 1 }));
    });
    if (shown) note('host', 'interstitial shown');
  }

  /**
   * A host page the game asks for, as the host opens one of its own over the game; the game hears
   * nothing back, and plays on once it is closed.
   */
  function openAppPage(type) {
    var name = String(type || '');
    var title = Object.prototype.hasOwnProperty.call(APP_PAGE_TITLES, name) ? APP_PAGE_TITLES[name]
      : name ? name.charAt(0).toUpperCase() + name.slice(1).replace(/_/g, ' ') : 'Host page';
    var shown = showPage(APP_PAGE_ID, title, 'Page of the host simulator', function () { note('host', 'app page closed', name); });
    note('host', shown ? 'app page shown' : 'app page already open', name);
    if (shown) document.getElementById(APP_PAGE_ID).setAttribute('data-page', name);
  }

  function parse(json) {
    try { return JSON.parse(json || '{}'); } catch (e) { return {}; }
  }

  /** One game-to-host call; the value returned is the synchronous answer (Android) or the reply. */
  function onGameCall(name, json) {
    note('game>host', name, json);
    var data = parse(json);
    switch (name) {
      case 'gameInitCompleted':
        if (!userInfoSent) {
          userInfoSent = true;
          later(sendUserInfo, cfg.userInfoDelayMs);
        }
        return undefined;
      case 'getSign':
        return signRequest();
      case 'gameObtainRemoteConfig':
        return data.key in cfg.remote ? cfg.remote[data.key] : REMOTE_DEFAULTS[data.key];
      case 'gameShowRewardVideoAd':
        if (cfg.video !== 'none') {
          later(function () {
            callGame('NativeShowRewardVideoAd', JSON.stringify({ isSuccess: cfg.video === 'success' ? 1 : 0, channel: data.channel }));
          });
        }
        return undefined;
      case 'gameOpenAppPage':
        openAppPage(data.appPageType);
        return undefined;
      case 'gameShowInterstitialAd':
        if (cfg.interstitial === 'shown') showInterstitial();
        else if (cfg.interstitial === 'failed') later(function () { callGame('NativeShowInterstitialAd', JSON.stringify({ isSuccess: 0 })); });
        return undefined;
      default:
        return undefined;
    }
  }

  if (android) {
    var names = ['gameInitCompleted', 'getSign', 'gameShowRewardVideoAd', 'gameShowInterstitialAd', 'gameToggleBanner',
      'gameToggleMrec', 'gameOpenAppPage', 'gameLogEvent', 'gameToggleLuckyBag', 'gameEnterLevel', 'gameExitLevel',
      'gameCompleteLevel', 'gameVibrator', 'gameObtainRemoteConfig'];
    var native = {};
    names.forEach(function (name) {
      native[name] = function (json) {
        var answer = onGameCall(name, json);
        return answer === undefined ? '' : JSON.stringify(answer);
      };
    });
    window.PeloraNative = native;
  } else {
    var installBridge = function () {
      if (bridge) return;
      bridge = {
        registerHandler: function (name, fn) {
          note('game>host', 'registerHandler', name);
          handlers[name] = fn;
        },
        callHandler: function (name, data, reply) {
          // A real bridge delivers messages between script tasks.
          setTimeout(function () {
            var answer = onGameCall(String(name).replace(/^PeloraNative\./, ''), data);
            if (answer !== undefined && typeof reply === 'function') reply(answer);
          }, 0);
        },
      };
      window[BRIDGE_GLOBAL] = bridge;
      note('host', 'bridge installed');
      var waiting = window[BRIDGE_WAITING] || [];
      delete window[BRIDGE_WAITING];
      waiting.forEach(function (fn) { fn(bridge); });
    };
    new MutationObserver(function (records) {
      records.forEach(function (r) {
        r.addedNodes.forEach(function (n) {
          if (n.tagName === 'IFRAME' && n.getAttribute('src') === BRIDGE_LOAD_SIGNAL) {
            note('game>host', 'load signal');
            setTimeout(installBridge, 0);
          }
        });
      });
    }).observe(document, { childList: true, subtree: true });
  }

  window.PeloraHostSimulator = {
    config: cfg,
    journal: journal,
    /** Sends the user information (again). */
    sendUserInfo: sendUserInfo,
    /** Asks the game to show a reward window for amount PLD. */
    showRewardWindow: function (amount) { callGame('NativeShowRewardWindow', JSON.stringify({ rewardCashAmount: amount })); },
    /** Calls any game method with a JSON text. */
    callGame: callGame,
    /** The journal's entries with this name. */
    calls: function (name) { return journal.filter(function (e) { return e.name === name; }); },
  };
})();
