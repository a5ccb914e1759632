/*
 * Hands the game observer down the React tree.
 */
import { createContext } from 'react';
import type { Html5GameNavigationObserver } from '../../builder_base/services/dormant/dormantFeatures';

/**
 * Readers outside a provider get null.
 */
export const Html5GameObserverContext = createContext<Html5GameNavigationObserver | null>(null);
