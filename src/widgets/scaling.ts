import { PixelRatio } from 'react-native';

import { getAppWindow } from '@/platform/appWindow';

/** Window and display figures the scaling works from. */
export type ScreenMetrics = {
  width: number;
  height: number;
  pixelRatio: number;
  fontScale: number;
};

// Screens are drawn from a 750 x 1334 pixel design.
const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

function designFactor({ width, height, pixelRatio }: ScreenMetrics): number {
  return Math.min(height / (DESIGN_HEIGHT / pixelRatio), width / (DESIGN_WIDTH / pixelRatio));
}

/** A design length in layout units for the given screen. */
export function scaleSizeFor(x: number, metrics: ScreenMetrics): number {
  return Math.round(x * designFactor(metrics) + 0.5) / metrics.pixelRatio;
}

/** A design font size in layout units, undoing the user's system font scale. */
export function setSpTextFor(x: number, metrics: ScreenMetrics): number {
  const scaled = ((x * designFactor(metrics) + 0.5) * metrics.pixelRatio) / metrics.fontScale;
  return Math.round(scaled) / metrics.pixelRatio;
}

const window = getAppWindow();
const deviceWidth = window.width;
const deviceHeight = window.height;

function currentMetrics(): ScreenMetrics {
  return {
    width: deviceWidth,
    height: deviceHeight,
    pixelRatio: PixelRatio.get(),
    fontScale: PixelRatio.getFontScale(),
  };
}

export function scaleSize(x: number): number {
  return scaleSizeFor(x, currentMetrics());
}

export function setSpText(x: number): number {
  return setSpTextFor(x, currentMetrics());
}
