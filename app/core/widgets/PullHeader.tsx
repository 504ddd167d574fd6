/*
 * Draws the band shown above a list while it is pulled or refreshing. It keeps no state: the phase
 * alone picks both the icon and the label, so the two always agree, and a date line is added when
 * one is given.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Art, ArtPath } from '../../image/svgArt';
import { colors } from '../colors';
import { PULL_HEADER_HEIGHT, type PullPhase } from './pullGesture';

export type PullTexts = { pull: string; release: string; refreshing: string };

export type PullHeaderProps = {
  /**
   * `pullPhase` never yields 'refreshing', so the owner must set it while a refresh runs.
   */
  phase: PullPhase;
  texts: PullTexts;
  /** "上次更新日期…" in the advanced mode; none in the basic one. */
  dateLine?: string | null;
};

/**
 * The path points down; `up` turns it by half a circle.
 */
function Arrow({ up }: { up: boolean }) {
  return (
    <View style={up ? styles.flipped : undefined}>
      <Art width={18} height={22} viewBox="0 0 18 22" fill="none">
        <ArtPath
          d="M9 2 V19 M2 12 L9 19 L16 12"
          stroke={colors.ivoryBlack}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Art>
    </View>
  );
}

/** The band above the rows: what a pull will do, or that a refresh runs. */
export function PullHeader({ phase, texts, dateLine }: PullHeaderProps) {
  const refreshing = phase === 'refreshing';
  // 'idle' shares the pull text; a damped distance of 59 still shows it, 60 switches to the
  // release text.
  const label = refreshing ? texts.refreshing : phase === 'release' ? texts.release : texts.pull;
  return (
    <View style={styles.band}>
      <View style={styles.icon}>
        {refreshing ? (
          <ActivityIndicator size="small" color={colors.dvRed} />
        ) : (
          <Arrow up={phase === 'release'} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {dateLine ? <Text style={styles.date}>{dateLine}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The band's height is also the pull threshold, so changing that constant changes how far a drag
 * must go.
 */
const styles = StyleSheet.create({
  band: { height: PULL_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 28, alignItems: 'center', marginRight: 10 },
  flipped: { transform: [{ rotate: '180deg' }] },
  texts: { alignItems: 'center' },
  label: { fontSize: 14, color: colors.black3 },
  date: { fontSize: 12, color: colors.hint, marginTop: 4 },
});
