import type * as Leaflet from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { text } from '../../../core/bean/json_read';
import { logger } from '../../../core/utils/app_log';
import { settings } from '../../../core/utils/settings';
import { toast } from '../../../core/utils/toast';
import { storeLabel, type LatLng } from '../model/store_location';
import type { OrderStoreMarkerData } from '../provider/order_stores_provider';
import './store_map_preview.css';

type L = typeof Leaflet;

const startZoom = 13.5;

/** The tile address of the map service; it needs no key. */
export function tileTemplate(base: string = settings.mapTileBase): string {
  return `${base}/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}`;
}

/** A marker of `width` × `height` design units, centred on its point. */
function centred(width: number, height: number, unit: number): Leaflet.DivIconOptions {
  return {
    iconSize: [width * unit, height * unit],
    iconAnchor: [(width * unit) / 2, (height * unit) / 2],
  };
}

function userIcon(l: L, unit: number): Leaflet.DivIcon {
  const dot = document.createElement('span');
  dot.className = 'store-map__user';
  dot.setAttribute('aria-label', '我的位置');
  dot.setAttribute('role', 'img');
  return l.divIcon({ html: dot, className: 'store-map__anchor', ...centred(36, 36, unit) });
}

/** The store's name in a label over a pin; set as text, never as markup. */
function storeIcon(l: L, store: OrderStoreMarkerData['store'], unit: number): Leaflet.DivIcon {
  const marker = document.createElement('span');
  marker.className = 'store-map__store';
  const label = document.createElement('span');
  label.className = 'store-map__label';
  label.textContent = storeLabel(store);
  const pin = document.createElement('span');
  pin.className = 'store-map__pin';
  marker.append(label, pin);
  return l.divIcon({ html: marker, className: 'store-map__anchor', ...centred(116, 64, unit) });
}

/**
 * The tile map behind the stores list: the member's position and one marker
 * per located store. It follows a new centre at the current zoom; marker
 * changes never move it.
 */
export function StoreMapPreview({
  center,
  userLocation,
  markers,
}: {
  center: LatLng;
  userLocation: LatLng | null;
  markers: OrderStoreMarkerData[];
}) {
  const box = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<{ l: L; map: Leaflet.Map; layer: Leaflet.LayerGroup } | null>(null);
  const firstCenter = useRef(center);

  useEffect(() => {
    let alive = true;
    let made: Leaflet.Map | null = null;
    // Large; it loads with the map, after the list has painted.
    Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
      .then(([mod]) => {
        const l = (mod as { default?: L }).default ?? (mod as L);
        if (!alive || !box.current) return;
        const c = firstCenter.current;
        // Fractional zoom: the default snapping would round 13.5 to 14.
        made = l.map(box.current, { zoomSnap: 0, zoomControl: false, attributionControl: false });
        made.setView([c.latitude, c.longitude], startZoom);
        l.tileLayer(tileTemplate(), {
          tileSize: 256,
          minNativeZoom: 0,
          maxNativeZoom: 19,
          maxZoom: 19,
        }).addTo(made);
        setMap({ l, map: made, layer: l.layerGroup().addTo(made) });
      })
      .catch((error: unknown) => logger().e('the stores map could not load', error));
    return () => {
      alive = false;
      made?.remove();
    };
  }, []);

  useEffect(() => {
    if (!map) return;
    const frame = requestAnimationFrame(() => {
      map.map.setView([center.latitude, center.longitude], map.map.getZoom());
    });
    return () => cancelAnimationFrame(frame);
  }, [map, center.latitude, center.longitude]);

  useEffect(() => {
    if (!map) return;
    const { l, layer } = map;
    // The map spans the phone-wide column: one design unit is a 375th of it.
    const unit = (box.current?.getBoundingClientRect().width ?? 375) / 375 || 1;
    layer.clearLayers();
    if (userLocation)
      l.marker([userLocation.latitude, userLocation.longitude], {
        icon: userIcon(l, unit),
        keyboard: false,
      }).addTo(layer);
    for (const m of markers) {
      const marker = l.marker([m.location.latitude, m.location.longitude], {
        icon: storeIcon(l, m.store, unit),
        title: storeLabel(m.store),
      });
      marker.on('click', () => toast(`${storeLabel(m.store)}\n${text(m.store.address)}`));
      marker.addTo(layer);
    }
  }, [map, userLocation, markers]);

  return <div ref={box} className="store-map" aria-label="门店地图" role="region" />;
}
