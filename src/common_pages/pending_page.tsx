import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

// Stands in for a screen of the route table that this version does not have yet, and says
// which one, so nobody mistakes it for an empty screen.

export interface PendingPageProps {
  /** The page's name, e.g. "BaseUrlPage". */
  screen: string;
  /** The route that opened it; absent when the page was pushed directly. */
  route?: string;
}

export function PendingPage({ screen, route }: PendingPageProps) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 1.5,
        px: 3,
        bgcolor: '#FFFFFF',
        textAlign: 'center',
      }}
    >
      <Typography component="h1" variant="h5" sx={{ fontWeight: 600 }}>
        Not available yet
      </Typography>
      <Typography>The screen “{screen}” is not part of this version of the app yet.</Typography>
      {route !== undefined && <Typography color="text.secondary">Route: {route}</Typography>}
    </Box>
  );
}
