import type { ReactNode } from 'react';

export interface AppAccordianProps {
  header: ReactNode;
  body: ReactNode;
  /** The screen toggles it from a tap on its header. */
  isOpen: boolean;
}

/** An expandable section (the name is spelt so): the header, and the body while open. */
export function AppAccordian({ header, body, isOpen }: AppAccordianProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {header}
      {isOpen && body}
    </div>
  );
}
