import type { ReactNode } from 'react';

/** The few SVG pieces the app's small pictures are drawn with, the same on every platform. */
export type ArtProps = {
  width: number;
  height: number;
  viewBox: string;
  fill?: string;
  /** What a screen reader says; without it the picture is decoration. */
  label?: string;
  testID?: string;
  children: ReactNode;
};
export type ArtPathProps = {
  d: string;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round';
  strokeLinejoin?: 'round';
};
export type ArtRectProps = { x: number; y: number; width: number; height: number; rx?: number; fill: string };
export type ArtCircleProps = {
  cx: number;
  cy: number;
  r: number;
  fill: string;
  stroke?: string;
  strokeWidth?: number;
};
export type ArtGroupProps = { transform: string; children: ReactNode };
export type ArtTextProps = {
  x: number;
  y: number;
  fill: string;
  fontSize: number;
  fontWeight: 'bold';
  textAnchor: 'middle';
  children: ReactNode;
};
