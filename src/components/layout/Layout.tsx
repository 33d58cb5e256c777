import type { ReactNode } from 'react';

import { Background } from './Background';
import { SafeArea } from './SafeArea';

export type LayoutProps = { children?: ReactNode };

/** The root of every screen: its children stacked top to bottom over the background. */
export const Layout = ({ children }: LayoutProps) => (
  <Background>
    <SafeArea>{children}</SafeArea>
  </Background>
);
