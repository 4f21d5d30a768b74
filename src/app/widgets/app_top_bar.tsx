import type { ReactNode } from 'react';
import { IconButton } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { _colors } from '@/app/configurations/custom_primary';
import './app_top_bar.css';

export interface AppTopBarProps {
  title: string;
  /** True: a back arrow; false: the menu button. */
  hasBackButton: boolean;
  onLeading: () => void;
  trailing?: ReactNode;
  /** The title shrinks to fit a narrow screen instead of being cut. */
  fitTitle?: boolean;
}

/** The green app bar of the pages: back arrow or menu, the title, and actions at the end. */
export function AppTopBar({ title, hasBackButton, onLeading, trailing, fitTitle = false }: AppTopBarProps) {
  const colors = _colors();
  return (
    <header className="vmk-top-bar">
      <div className="vmk-top-bar-row">
        <IconButton
          aria-label={hasBackButton ? 'Back' : 'Menu'}
          onClick={onLeading}
          style={{ color: colors.white }}
        >
          {hasBackButton ? <ArrowBackIcon /> : <MenuIcon />}
        </IconButton>
        <h1 className={fitTitle ? 'vmk-top-bar-title vmk-fit' : 'vmk-top-bar-title'}>{title}</h1>
        {trailing != null && <div className="vmk-top-bar-actions">{trailing}</div>}
      </div>
    </header>
  );
}
