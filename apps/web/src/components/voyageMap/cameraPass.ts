import { angleGap, estimateHeadingFromTrace, type LngLat } from "../../features/voyageMap/model";
import type { MapAdapter } from "./mapAdapter";

/** Heading-up, the 3D tilt and follow mode: the camera pass run after every change of its inputs. */

export interface CameraPassInput {
  view3d: boolean;
  follow: boolean;
  own: LngLat | null;
  /** The progress's `boat_heading_deg`. */
  boatHeading: number | null | undefined;
  /** The trace's usable segments, [longitude, latitude] points. */
  segments: readonly (readonly [number, number])[][];
}

export interface CameraPassState {
  lastHeading: number | null;
}

export const FOLLOW_OFFSET_SHARE = 0.28;

/** The heading of this pass: the boat's own, else the one its last trace segment shows. */
export function passHeading(boatHeading: number | null | undefined, segments: CameraPassInput["segments"]) {
  if (typeof boatHeading === "number" && Number.isFinite(boatHeading)) return boatHeading;
  const last = segments.length > 0 ? segments[segments.length - 1] : null;
  return last ? estimateHeadingFromTrace(last) : null;
}

export function runCameraPass(map: MapAdapter, input: CameraPassInput, state: CameraPassState): void {
  const heading = passHeading(input.boatHeading, input.segments);
  if (heading !== null && Number.isFinite(heading)) state.lastHeading = heading;
  const bearing = heading ?? state.lastHeading ?? map.getBearing();
  const pitch = input.view3d ? 60 : 0;
  if (input.follow && input.own) {
    map.easeTo({
      center: [input.own.lng, input.own.lat],
      bearing,
      pitch,
      zoom: Math.max(map.getZoom(), input.view3d ? 15 : 13),
      offset: input.view3d ? [0, FOLLOW_OFFSET_SHARE * map.height()] : [0, 0],
      duration: 700,
    });
    return;
  }
  // A flight or a gesture under way is not cut short to turn the map; the next pass turns it.
  if (map.isMoving()) return;
  if (angleGap(bearing, map.getBearing()) > 2 || Math.abs(pitch - map.getPitch()) > 2)
    map.easeTo({ bearing, pitch, duration: 600 });
}
