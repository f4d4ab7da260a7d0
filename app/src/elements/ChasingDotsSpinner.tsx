/*
 * Shows an endless loading indicator, announced to screen readers through its label. The outer
 * square turns steadily while the two dots inside it grow and shrink in opposite phase.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/system';

const rotate = keyframes`100% { transform: rotate(360deg); }`;
const bounce = keyframes`0%, 100% { transform: scale(0); } 50% { transform: scale(1); }`;

/** Two dots chasing each other round a circle: one turn every 2 s. */
export function ChasingDotsSpinner({
  color,
  size = 50,
  label,
}: {
  color: string;
  size?: number;
  label: string;
}) {
  // At the default size of 50 each dot is 30 px across. The second one's delay of -1s is half the
  // 2 s cycle, so it is at full size when the first is at zero.
  const dot = {
    position: 'absolute',
    insetInlineStart: 0,
    insetInlineEnd: 0,
    mx: 'auto',
    width: '60%',
    height: '60%',
    borderRadius: '50%',
    bgcolor: color,
    animation: `${bounce} 2s infinite ease-in-out`,
  } as const;
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      sx={{ display: 'flex', justifyContent: 'center', py: 4 }}
    >
      <Box
        sx={{ position: 'relative', width: size, height: size, animation: `${rotate} 2s infinite linear` }}
      >
        <Box sx={{ ...dot, top: 0 }} />
        <Box sx={{ ...dot, bottom: 0, animationDelay: '-1s' }} />
      </Box>
    </Box>
  );
}
