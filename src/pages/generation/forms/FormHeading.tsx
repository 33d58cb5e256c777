import type { ReactNode } from 'react';

import { Typography } from '../../../components';
import { formStyles } from './formLayout';

/** A heading above a form's field; screen readers treat it as one. */
export const FormHeading = ({ children }: { children: ReactNode }) => (
  <Typography weight="semiBold" accessibilityRole="header" style={formStyles.heading}>
    {children}
  </Typography>
);
