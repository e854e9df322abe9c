// Host app simulator: loaded before the game's scripts (by a browser check, or by the dev page with
// "?host=android" or "?host=ios"), it plays the host app on either transport: the Android script
// object with synchronous JSON calls, or the message bridge installed on the game's load signal.
// It answers the user information, getSign, videos, interstitials and remote values as its
// configuration says, and keeps a journal of every call in both directions.
//
// Configuration: window.__peloraHostSim before this script, then the page's query ("video=failure").
//   transport     "android" | "ios"
//   fake          the user information's fake flag (false)
//   country, env  deviceCountry and env of the user information ("us", "debug")
//   deviceId      the device identifier (a new one per page when absent)
//   service       {base, username, password}: log in to the service for the token and signing key
//   userInfo      a record or JSON text sent as the user information instead; "none" sends none
//   userInfoDelayMs  wait before the user information (0)
//   video         "success" | "failure" | "none": how rewarded videos end ("success")
//   interstitial  "shown" | "failed" | "none" ("shown")
//   remote        remote values by key (the game's defaults otherwise)
//   sign          the record getSign answers ({})
//   answerDelayMs wait before video and interstitial results (30)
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

  var cfg = {
    transport: 'android', fake: false, country: 'us', env: 'debug', deviceId: '', service: null, userInfo: null,
    userInfoDelayMs: 0, video: 'success', interstitial: 'shown', remote: {}, sign: {}, answerDelayMs: 30,
  };
  Object.assign(cfg, window.__peloraHostSim || {});
  var query = new URLSearchParams(location.search);
  ['video', 'interstitial', 'country', 'env'].forEach(function (k) { if (query.has(k)) cfg[k] = query.get(k); });
  if (query.has('fake')) cfg.fake = query.get('fake') === '1';
  if (!cfg.deviceId) cfg.deviceId = 'sim-' + crypto.randomUUID();
  var android = cfg.transport === 'android';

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

  function hex(buf) {
    return Array.prototype.map.call(new Uint8Array(buf), function (b) { return (b < 16 ? '0' : '') + b.toString(16); }).join('');
  }
  function sha1(text) {
    return crypto.subtle.digest('SHA-1', new TextEncoder().encode(text)).then(hex);
  }

  /** The host's own service login: the token and signing key it hands the game. */
  function login() {
    var s = cfg.service;
    if (!s) return Promise.resolve({ token: '', mac_key: '' });
    var ts = Math.floor(Date.now() / 1000);
    var rnd = crypto.randomUUID();
    return sha1(s.username + s.password)
      .then(function (key) { return sha1('timestamp=' + ts + 'random_str=' + rnd + 'mac_key=' + key); })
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
    return login().then(function (session) {
      callGame('NativeSetUserInfo', JSON.stringify({
        fake: cfg.fake,
        environment: {
          isOversea: cfg.country !== 'cn', deviceCountry: cfg.country, env: cfg.env, deviceId: cfg.deviceId,
          shumeiDeviceId: cfg.deviceId, appVersion: '1.2.0', appChannel: 'simulator', token: session.token, mac: session.mac_key,
        },
      }));
    }, function (err) { note('host', 'login failed', String(err && err.message)); });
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
        return cfg.sign;
      case 'gameObtainRemoteConfig':
        return data.key in cfg.remote ? cfg.remote[data.key] : REMOTE_DEFAULTS[data.key];
      case 'gameShowRewardVideoAd':
        if (cfg.video !== 'none') {
          later(function () {
            callGame('NativeShowRewardVideoAd', JSON.stringify({ isSuccess: cfg.video === 'success' ? 1 : 0, channel: data.channel }));
          });
        }
        return undefined;
      case 'gameShowInterstitialAd':
        if (cfg.interstitial !== 'none') {
          later(function () { callGame('NativeShowInterstitialAd', JSON.stringify({ isSuccess: cfg.interstitial === 'shown' ? 1 : 0 })); });
        }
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
