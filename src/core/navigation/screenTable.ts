import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

// The typed screen tables of the navigators: one entry per route name, each screen typed by
// the props its navigator hands it, so a screen registered under the wrong route, or a route
// left without a screen, does not compile. Each stack keeps its table beside its navigator
// (docs/ARCHITECTURE.md lists where).

/** The screens of a stack's routes `Names`, each typed by its own route. */
export type StackScreens<
  ParamList extends ParamListBase,
  Names extends readonly (keyof ParamList & string)[],
> = {
  [Name in Names[number]]: ComponentType<NativeStackScreenProps<ParamList, Name>>;
};

/** The screens of a tab navigator's routes `Names`, each typed by its own route. */
export type TabScreens<
  ParamList extends ParamListBase,
  Names extends readonly (keyof ParamList & string)[],
> = {
  [Name in Names[number]]: ComponentType<BottomTabScreenProps<ParamList, Name>>;
};
