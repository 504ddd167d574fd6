import React from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

/**
 * React Native's Modal, except that on web a closed one leaves the page at once. The web Modal
 * takes itself out only when its closing animation reports its end; until then (and for good when
 * the page draws no frames) it stays an invisible dialog whose focus trap pulls the focus away from
 * the inputs beneath it. The web thereby gives up the closing slide or fade, not the opening one.
 */
export function AppModal(props: ModalProps) {
  if (Platform.OS === 'web' && props.visible === false) return null;
  return <Modal {...props} />;
}
