import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';

/** Holds the views back until the app's typeface is loaded (or has failed to load). */
export const FontGate = ({ children }: { children: ReactNode }) => {
  const [isLoaded, error] = useFonts({
    'Montserrat-Regular': Montserrat_400Regular,
    'Montserrat-Medium': Montserrat_500Medium,
    'Montserrat-SemiBold': Montserrat_600SemiBold,
  });
  // A missing typeface falls back to the system font rather than keeping the app hidden.
  return isLoaded || error ? children : null;
};
