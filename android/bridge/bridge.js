// The Android shell's bridge, loaded before the app's own scripts: it mirrors the page's media session
// (metadata, playback state, position, action handlers) to the shell's playback service, passes the
// service's commands to the page's handlers, and gives the page a share sheet. The shell hands over a
// message port once the page has loaded; until then the latest of each message waits here.
(() => {
  'use strict';
  const hello = 'recitations-shell';
  const maxArtworkBytes = 1 << 20;
  const session = navigator.mediaSession;
  let port = null;
  const waiting = new Map();

  const send = (message) => {
    if (port) port.postMessage(JSON.stringify(message));
    else waiting.set(message.type, message);
  };

  window.addEventListener('message', (event) => {
    // The shell's message has no source window; one from a frame of the page has its own.
    if (event.data !== hello || event.source !== null || !event.ports || event.ports.length !== 1) return;
    event.stopImmediatePropagation();
    port = event.ports[0];
    port.onmessage = (command) => act(command.data);
    for (const message of waiting.values()) port.postMessage(JSON.stringify(message));
    waiting.clear();
  });

  // The WebView has no share sheet of its own: the shell's is used.
  navigator.share = (data = {}) => {
    const text = typeof data.text === 'string' ? data.text : '';
    const url = typeof data.url === 'string' ? new URL(data.url, location.href).href : '';
    if (!text && !url) return Promise.reject(new TypeError('Nothing to share'));
    send({ type: 'share', title: typeof data.title === 'string' ? data.title : '', text, url });
    return Promise.resolve();
  };

  if (!session) return;
  const proto = Object.getPrototypeOf(session);
  const handlers = new Map();

  const act = (data) => {
    let command;
    try {
      command = JSON.parse(data);
    } catch {
      return;
    }
    const handler = handlers.get(command && command.action);
    if (!handler) return;
    const details = { action: command.action };
    if (typeof command.seekTime === 'number' && Number.isFinite(command.seekTime)) details.seekTime = command.seekTime;
    handler(details);
  };

  // The largest picture of the metadata, as a data address: the shell cannot read the page's blob: ones.
  const artworkOf = async (metadata) => {
    const pictures = Array.from(metadata.artwork || []);
    const size = (picture) =>
      Math.max(
        0,
        ...String(picture.sizes || '')
          .split(/\s+/)
          .map((s) => parseInt(s, 10) || 0),
      );
    pictures.sort((a, b) => size(b) - size(a));
    for (const picture of pictures) {
      try {
        const blob = await (await fetch(picture.src)).blob();
        if (!/^image\/(png|jpeg|webp|gif)$/.test(blob.type) || blob.size > maxArtworkBytes) continue;
        return await new Promise((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result));
          reader.onerror = () => reject(reader.error);
          reader.readAsDataURL(blob);
        });
      } catch {
        // The next picture, or none.
      }
    }
    return null;
  };

  let metadataSent = 0;
  const sendMetadata = (metadata) => {
    const mine = ++metadataSent;
    if (!metadata) {
      send({ type: 'metadata', title: '', artist: '', album: '', artwork: null });
      return;
    }
    const texts = { type: 'metadata', title: metadata.title, artist: metadata.artist, album: metadata.album };
    send({ ...texts, artwork: null });
    void artworkOf(metadata).then((artwork) => {
      if (artwork && mine === metadataSent) send({ ...texts, artwork });
    });
  };

  const mirror = (name, after) => {
    const own = Object.getOwnPropertyDescriptor(proto, name);
    if (!own || !own.set) return;
    Object.defineProperty(session, name, {
      configurable: true,
      enumerable: true,
      get: () => own.get.call(session),
      set: (value) => {
        own.set.call(session, value);
        after(own.get.call(session));
      },
    });
  };
  mirror('metadata', sendMetadata);
  mirror('playbackState', (state) => send({ type: 'state', state }));

  const setPositionState = proto.setPositionState;
  if (setPositionState) {
    session.setPositionState = function (state) {
      setPositionState.call(session, state);
      if (!state) return;
      send({
        type: 'position',
        duration: Number.isFinite(state.duration) ? state.duration : 0,
        position: state.position ?? 0,
        rate: state.playbackRate ?? 1,
      });
    };
  }

  const setActionHandler = proto.setActionHandler;
  session.setActionHandler = function (action, handler) {
    setActionHandler.call(session, action, handler);
    if (handler) handlers.set(action, handler);
    else handlers.delete(action);
    send({ type: 'actions', actions: [...handlers.keys()] });
  };
})();
