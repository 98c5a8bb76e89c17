// A stand-in for the Baidu web map script (version 2.0), served by the local server for the
// browser tests and the demo. It implements only the calls the app makes. A test steers it
// with `window.__mapFake = { baidu: { position, address, delay } }` (an init script); a
// `position` of null is a failed fix. Every call lands in `window.__mapCalls`.
(function () {
  const params = new URL(document.currentScript.src).searchParams;
  const callback = params.get('callback');
  if (!params.get('ak')) return; // the real service refuses a request without its key
  const calls = (window.__mapCalls = window.__mapCalls || []);
  const record = (name, ...args) => calls.push([`baidu.${name}`, ...args]);
  const fake = () =>
    Object.assign(
      {
        position: { lng: 113.9436, lat: 22.5406 },
        address: { province: '广东省', city: '深圳市', district: '南山区', street: '科技园路', street_number: '1' },
        delay: 0,
      },
      (window.__mapFake || {}).baidu,
    );

  function Point(lng, lat) {
    this.lng = lng;
    this.lat = lat;
  }
  function Geolocation() {
    this.status = 0;
  }
  Geolocation.prototype.enableSDKLocation = function () {
    record('enableSDKLocation');
  };
  Geolocation.prototype.getStatus = function () {
    return this.status;
  };
  Geolocation.prototype.getCurrentPosition = function (done, options) {
    record('getCurrentPosition', options === undefined ? null : options);
    const answer = fake();
    setTimeout(() => {
      if (!answer.position) {
        this.status = 2; // BMAP_STATUS_UNKNOWN_LOCATION
        return done.call(this, null);
      }
      this.status = 0;
      done.call(this, { point: new Point(answer.position.lng, answer.position.lat), address: answer.address });
    }, answer.delay);
  };

  function Map(container, options) {
    record('Map', options || null);
    this.board = document.createElement('div');
    this.board.className = 'stand-in-map';
    this.board.setAttribute('data-map', 'baidu');
    this.board.style.cssText = 'position:absolute;inset:0;background:#e8efe0;font:12px sans-serif;padding:8px';
    this.board.textContent = '地图（本地示意）';
    container.appendChild(this.board);
  }
  Map.prototype.addControl = function (control) {
    record('addControl', control.kind);
  };
  Map.prototype.enableScrollWheelZoom = function () {
    record('enableScrollWheelZoom');
  };
  Map.prototype.enableContinuousZoom = function () {
    record('enableContinuousZoom');
  };
  Map.prototype.addOverlay = function (overlay) {
    record('addOverlay', overlay.kind, { lng: overlay.point.lng, lat: overlay.point.lat });
    const pin = document.createElement('div');
    pin.setAttribute('data-map-marker', `${overlay.point.lng},${overlay.point.lat}`);
    pin.textContent = '📍';
    this.board.appendChild(pin);
  };
  Map.prototype.centerAndZoom = function (point, zoom) {
    record('centerAndZoom', { lng: point.lng, lat: point.lat }, zoom);
  };
  Map.prototype.panTo = function (point) {
    record('panTo', { lng: point.lng, lat: point.lat });
  };
  const control = (kind) =>
    function () {
      this.kind = kind;
    };
  function Marker(point) {
    this.kind = 'Marker';
    this.point = point;
  }

  window.BMap = {
    Point,
    Geolocation,
    Map,
    Marker,
    MapTypeControl: control('MapTypeControl'),
    NavigationControl: control('NavigationControl'),
  };
  window.BMAP_STATUS_SUCCESS = 0;
  setTimeout(() => callback && window[callback] && window[callback]());
})();
