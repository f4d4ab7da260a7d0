import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';

/** A button as wide as its place, laid out as a row whose contents start at the reading start. */
export function RowButton({ sx = [], children, ...props }: ButtonBaseProps & { sx?: SxProps<Theme> }) {
  return (
    <ButtonBase
      {...props}
      sx={[
        {
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'start',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
