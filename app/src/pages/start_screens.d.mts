/*
 * Types the JavaScript module of the same name: screen names as exact literals, plus signatures of
 * the registry helpers.
 */
import type { ScreenName } from './screens';

export declare const homeTabScreen: 'HomeWidget';
export declare const startScreens: readonly ['HomeWidget'];
export declare const singleRestaurantScreen: 'DetailsWidget';
export declare const placeholderPage: string;
export declare function pageFile(name: ScreenName, built: boolean): string;
export declare function builtScreensIn(registrySource: string): Set<string>;
