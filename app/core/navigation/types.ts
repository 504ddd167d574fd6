import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { RouteName } from './routes';

export type StackRoute = {
  // Screens receive navigation props typed by their own route; the registry only needs a component.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
};

/** Each feature folder exports the stack routes whose screens it owns. */
export type StackRoutes = Partial<Record<RouteName, StackRoute>>;
