import type { ReactNode } from 'react';

/** Gives the screens the device's safe-area insets. */
export type SafeAreaRootProps = { children: ReactNode };
