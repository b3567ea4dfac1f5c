// The one way a screen with a long flow holds its state: a store per open
// screen, changed by the flow's operations (`getState`/`setState`) and read by
// the screen with `useStore`. An operation may outlive the screen; its changes
// then reach nobody, which is harmless. A screen whose parts change at different
// times reads one value per part (a selector), so that a change redraws only the
// parts that show it.
import { useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

export type Store<E> = StoreApi<E>;

export const crearStore = <E>(inicial: E): Store<E> => createStore<E>()(() => inicial);

/** The screen's own store, made once when it opens, and its state (or the selected part of it) as of this render. */
export function useStorePantalla<E>(crear: () => Store<E>): [Store<E>, E];
export function useStorePantalla<E, V>(crear: () => Store<E>, elegir: (estado: E) => V): [Store<E>, V];
export function useStorePantalla<E, V>(crear: () => Store<E>, elegir?: (estado: E) => V): [Store<E>, E | V] {
  const [store] = useState(crear);
  return [store, useStore<Store<E>, E | V>(store, elegir ?? ((estado: E) => estado))];
}
