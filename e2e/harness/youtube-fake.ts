/**
 * The IFrame API as the journeys need it, with no network: a player that
 * puts a still frame in place of the target, plays a 600-second video from
 * the start and records what it is asked in `window.ytFake`;
 * `window.ytFake.end()` plays it out at once.
 */
export const fakeIframeApi = `
(function () {
  var fake = (window.ytFake = { options: null, seeks: [], calls: [] });
  function Player(target, options) {
    fake.options = options;
    var frame = document.createElement('iframe');
    frame.setAttribute('data-testid', 'yt-fake-frame');
    frame.style.cssText = 'width:100%;height:100%;border:0;display:block';
    frame.srcdoc = '<body style="margin:0;height:100vh;background:linear-gradient(120deg,#d8e8f0,#f6c27a 60%,#fff)"></body>';
    target.replaceWith(frame);
    var state = -1, at = 0, since = 0;
    var events = options.events || {};
    function setState(next) {
      if (state === 1) at = now();
      state = next;
      since = Date.now();
      if (events.onStateChange) events.onStateChange({ data: next, target: player });
    }
    function now() {
      return Math.min(600, state === 1 ? at + (Date.now() - since) / 1000 : at);
    }
    var player = {
      getCurrentTime: function () { return now(); },
      getDuration: function () { return 600; },
      seekTo: function (seconds) { fake.seeks.push(seconds); at = seconds; since = Date.now(); },
      playVideo: function () { fake.calls.push('play'); setState(1); },
      pauseVideo: function () { fake.calls.push('pause'); at = now(); setState(2); },
      destroy: function () { fake.calls.push('destroy'); frame.remove(); },
    };
    fake.videoId = options.videoId;
    fake.end = function () { at = 600; setState(0); };
    setTimeout(function () {
      if (events.onReady) events.onReady({ target: player });
      if (options.playerVars && options.playerVars.autoplay) setState(1);
    }, 50);
    return player;
  }
  window.YT = { Player: Player };
  if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
})();
`;
