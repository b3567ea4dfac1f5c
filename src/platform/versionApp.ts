import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface VersionApp {
  nombreVersion(): string;
}

export const versionApp: VersionApp = {
  // The installed package's version name; in a browser, the build's version.
  nombreVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0',
};
