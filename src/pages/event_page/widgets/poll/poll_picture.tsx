import { Box } from '@mui/material';
import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import { isAllowedWebAddress } from '@/platform/web_view';
import { AppConfig } from '@/app/configurations/app_config';
import { _colors } from '@/app/configurations/custom_primary';

const DATA_IMAGE = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=]+$/;

/** Whether a picture address from the server may be loaded: https (or the local back end) or a data image. */
export function isShowablePicture(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  return DATA_IMAGE.test(url) || isAllowedWebAddress(url, AppConfig.of().settings.localOrigin);
}

/** An option's picture in a rounded box 1.4 times as wide as it is high; a placeholder when it cannot be shown. */
export function PollPicture({ url, alt, height = 150 }: { url: string; alt: string; height?: number }) {
  const box = {
    width: height * 1.4,
    height,
    borderRadius: '12px',
    overflow: 'hidden',
    flexShrink: 0,
  } as const;
  if (!isShowablePicture(url)) {
    return (
      <Box
        aria-label={`${alt}: no picture`}
        sx={{
          ...box,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: '#e7e9e4',
        }}
      >
        <ImageNotSupportedIcon sx={{ color: _colors().grey }} />
      </Box>
    );
  }
  return (
    <Box sx={box}>
      <img
        src={url}
        alt={alt}
        referrerPolicy="no-referrer"
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </Box>
  );
}
