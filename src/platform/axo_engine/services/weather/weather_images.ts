/**
 * The pictures of the conditions: a sun or a moon, clouds, and what falls from them, drawn at any size. One image
 * object per kind of sky and phase of the day, made on first use and kept by the engine.
 */
import type { EngineContext } from '../../core/engine_context';
import type { ObjectTable } from '../../core/object_table';
import { ImageObjectState, iconSize, imageStoreOf, imgVantorClass } from '../images';
import { paintPicture } from '../images/drawing';
import type { Rgb } from '../images/drawing';
import type { Picture } from '../images/picture';
import type { Sky } from './weather_model';

const sun: Rgb = [255, 196, 37];
const moon: Rgb = [226, 230, 240];
const lightCloud: Rgb = [236, 239, 243];
const darkCloud: Rgb = [139, 147, 160];
const rain: Rgb = [45, 120, 230];
const snow: Rgb = [250, 252, 255];
const bolt: Rgb = [255, 221, 0];
const fog: Rgb = [176, 182, 190];

const inCircle = (u: number, v: number, cu: number, cv: number, r: number): boolean => (u - cu) ** 2 + (v - cv) ** 2 <= r * r;

/** A cloud of three puffs and a flat base, centred at (cu, cv) on the -1…1 square. */
function inCloud(u: number, v: number, cu: number, cv: number): boolean {
  return (
    inCircle(u, v, cu - 0.32, cv + 0.05, 0.26) ||
    inCircle(u, v, cu + 0.02, cv - 0.12, 0.36) ||
    inCircle(u, v, cu + 0.36, cv + 0.06, 0.24) ||
    (Math.abs(u - cu) <= 0.5 && v >= cv + 0.02 && v <= cv + 0.3)
  );
}

function inLight(isDay: boolean, u: number, v: number, cu: number, cv: number, r: number): boolean {
  if (isDay) {
    if (inCircle(u, v, cu, cv, r)) return true;
    // Rays: short spokes around the disc.
    const angle = Math.atan2(v - cv, u - cu);
    const distance = Math.hypot(u - cu, v - cv);
    return distance > r * 1.2 && distance < r * 1.6 && Math.abs(((angle / (Math.PI / 4)) % 1 + 1) % 1 - 0.5) > 0.38;
  }
  return inCircle(u, v, cu, cv, r) && !inCircle(u, v, cu + r * 0.55, cv - r * 0.35, r * 0.85);
}

/** The condition's picture at the size; transparent where nothing is drawn. */
export function drawConditions(sky: Sky, isDay: boolean, width: number, height: number): Picture {
  const light = isDay ? sun : moon;
  return paintPicture(width, height, (u, v) => {
    switch (sky) {
      case 'clear':
        return inLight(isDay, u, v, 0, 0, 0.5) ? light : undefined;
      case 'partlyCloudy':
        if (inCloud(u, v, 0.1, 0.25)) return lightCloud;
        return inLight(isDay, u, v, -0.3, -0.3, 0.38) ? light : undefined;
      case 'cloudy':
        if (inCloud(u, v, 0.1, 0.1)) return darkCloud;
        return inCloud(u, v, -0.2, -0.25) ? lightCloud : undefined;
      case 'fog':
        return Math.abs(u) < 0.8 && Math.abs(v) < 0.7 && ((v + 1) * 5) % 1 < 0.5 ? fog : undefined;
      case 'rain':
      case 'snow':
      case 'thunderstorm': {
        if (inCloud(u, v, 0, -0.3)) return darkCloud;
        if (v < 0.1) return undefined;
        if (sky === 'thunderstorm') {
          const zig = v < 0.45 ? 0.1 - (v - 0.1) * 0.6 : -0.11 + (v - 0.45) * 0.6;
          if (Math.abs(u - zig) < 0.07 && v < 0.85) return bolt;
        }
        if (sky === 'snow') {
          for (const [cu, cv] of [[-0.45, 0.35], [0, 0.55], [0.45, 0.35], [-0.22, 0.8], [0.22, 0.8]] as const) {
            if (inCircle(u, v, cu, cv, 0.08)) return snow;
          }
          return undefined;
        }
        const slanted = u + (v - 0.1) * 0.35;
        return v < 0.9 && [-0.55, -0.25, 0.35, 0.65].some((x) => Math.abs(slanted - x) < 0.045) ? rain : undefined;
      }
    }
  });
}

const imagesByEngine = new WeakMap<ObjectTable, Map<string, number>>();

/** The id of the condition's image object in this engine. */
export function conditionsImageId(engine: EngineContext, sky: Sky, isDay: boolean): number {
  let images = imagesByEngine.get(engine.objects);
  if (images === undefined) {
    images = new Map();
    imagesByEngine.set(engine.objects, images);
  }
  const key = `${sky}:${isDay ? 'day' : 'night'}`;
  const known = images.get(key);
  if (known !== undefined && engine.objects.isAlive(known)) return known;
  const state = new ImageObjectState(imageStoreOf(engine).newUid(), iconSize, iconSize, (width, height) =>
    drawConditions(sky, isDay, width, height),
  );
  const id = engine.objects.create(imgVantorClass, state, { pinned: true }).id;
  images.set(key, id);
  return id;
}
