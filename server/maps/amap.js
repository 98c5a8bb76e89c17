// A stand-in for the AMap web map script (version 1.4.15), served by the local server for the
// browser tests and the demo. It implements only the calls the app makes. A test steers it
// with `window.__mapFake = { amap: { position, delay } }` (an init script); a `position` of
// null is a failed fix. Every call lands in `window.__mapCalls`; the circle is drawn as an
// element whose `data-fill` is its fill colour.
(function () {
  const params = new URL(document.currentScript.src).searchParams;
  const callback = params.get('callback');
  if (!params.get('key')) return; // the real service refuses a request without its key
  const calls = (window.__mapCalls = window.__mapCalls || []);
  const record = (name, ...args) => calls.push([`amap.${name}`, ...args]);
  const fake = () => Object.assign({ position: [113.9446, 22.5416], delay: 0 }, (window.__mapFake || {}).amap);
  const listeners = new WeakMap();

  function Size(width, height) {
    this.width = width;
    this.height = height;
  }
  function Pixel(x, y) {
    this.x = x;
    this.y = y;
  }
  function Icon(options) {
    this.size = options.size;
    this.image = options.image;
  }
  function Map(container, options) {
    record('Map', options);
    this.board = document.createElement('div');
    this.board.setAttribute('data-map', 'amap');
    this.board.style.cssText = 'position:absolute;inset:0;background:#e8efe0;font:12px sans-serif;padding:8px';
    this.board.textContent = '地图（本地示意）';
    container.appendChild(this.board);
  }
  Map.prototype.addControl = function (control) {
    record('addControl', control.kind);
  };
  Map.prototype.setFitView = function (overlays) {
    record('setFitView', (overlays || []).length);
  };
  Map.prototype.setCenter = function (position) {
    record('setCenter', position);
  };
  Map.prototype.setZoom = function (zoom) {
    record('setZoom', zoom);
  };

  function Circle(options) {
    this.options = Object.assign({}, options);
    record('Circle', this.options);
  }
  Circle.prototype.setMap = function (map) {
    this.element = document.createElement('div');
    this.element.setAttribute('data-map-circle', '');
    map.board.appendChild(this.element);
    this.draw();
  };
  Circle.prototype.setOptions = function (change) {
    Object.assign(this.options, change);
    record('Circle.setOptions', change);
    this.draw();
  };
  Circle.prototype.draw = function () {
    const o = this.options;
    this.element.setAttribute('data-fill', o.fillColor);
    this.element.setAttribute('data-radius', String(o.radius));
    this.element.style.cssText = `width:120px;height:120px;border-radius:50%;margin:40px auto;background:${o.fillColor};opacity:${o.fillOpacity};border:${o.strokeWeight}px solid ${o.strokeColor}`;
  };

  function Marker(options) {
    record('Marker', options.position, [options.icon.size.width, options.icon.size.height]);
    const pin = document.createElement('div');
    pin.setAttribute('data-map-marker', String(options.position));
    pin.textContent = '📍';
    options.map.board.appendChild(pin);
  }

  function ToolBar() {
    this.kind = 'ToolBar';
  }
  function Geolocation(options) {
    this.kind = 'Geolocation';
    record(
      'Geolocation',
      Object.assign({}, options, { buttonOffset: [options.buttonOffset.x, options.buttonOffset.y] }),
    );
  }
  Geolocation.prototype.getCurrentPosition = function () {
    const answer = fake();
    setTimeout(() => {
      const handlers = listeners.get(this) || {};
      if (!answer.position) return handlers.error && handlers.error({ info: 'FAILED' });
      const [lng, lat] = answer.position;
      handlers.complete && handlers.complete({ position: { lng, lat, getLng: () => lng, getLat: () => lat } });
    }, answer.delay);
  };

  const rad = (deg) => (deg * Math.PI) / 180;
  window.AMap = {
    Map,
    Circle,
    Marker,
    Icon,
    Size,
    Pixel,
    ToolBar,
    Geolocation,
    plugin(names, ready) {
      record('plugin', names);
      setTimeout(ready);
    },
    event: {
      addListener(target, name, handler) {
        const handlers = listeners.get(target) || {};
        handlers[name] = handler;
        listeners.set(target, handlers);
      },
    },
    GeometryUtil: {
      // Great-circle distance on the sphere the real service uses.
      distance(a, b) {
        const R = 6378137;
        const dLat = rad(b[1] - a[1]);
        const dLng = rad(b[0] - a[0]);
        const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[1])) * Math.cos(rad(b[1])) * Math.sin(dLng / 2) ** 2;
        return 2 * R * Math.asin(Math.sqrt(h));
      },
    },
  };
  setTimeout(() => callback && window[callback] && window[callback]());
})();
