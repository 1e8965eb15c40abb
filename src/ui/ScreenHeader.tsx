import type { ReactNode } from 'react';
import screen from './screen.module.css';

interface ScreenHeaderProps {
  title: string;
  onBack: () => void;
  /** The back button's name when its text alone (an arrow) says too little. */
  backLabel?: string;
  backText?: string;
  /** Drawn after the title, e.g. a badge. */
  children?: ReactNode;
}

/** The top line of a screen reached from another: a back button and the screen's title. */
export function ScreenHeader({ title, onBack, backLabel, backText = '←', children }: ScreenHeaderProps) {
  return (
    <div className={screen.header}>
      <button type="button" className={screen.back} aria-label={backLabel} onClick={onBack}>
        {backText}
      </button>
      <h1 className={screen.title}>{title}</h1>
      {children}
    </div>
  );
}
