// The platform's plain icons that the invoice lists show beside their links.

function Svg({ size, children }: { size: number; children: React.ReactNode }) {
  // The strokes use currentColor, so an icon takes the text colour of the button around it. It is
  // hidden from assistive technology, so that button must carry its own text or aria-label.
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/**
 * The paths are laid out on the wrapper's 24 by 24 grid and size only scales them: at size 16 the
 * stroke of 2 units is drawn about 1.3 pixels wide.
 */
export function DownloadIcon({ size }: { size: number }) {
  return (
    <Svg size={size}>
      <path d="M4 17v2a2 2 0 0 0 2 2h12a2 2 0 0 0 2 -2v-2" />
      <path d="M7 11l5 5l5 -5" />
      <path d="M12 4l0 12" />
    </Svg>
  );
}

export function RefreshIcon({ size }: { size: number }) {
  return (
    <Svg size={size}>
      <path d="M20 11a8.1 8.1 0 0 0 -15.5 -2m-.5 -4v4h4" />
      <path d="M4 13a8.1 8.1 0 0 0 15.5 2m.5 4v-4h-4" />
    </Svg>
  );
}

export function PlusIcon({ size }: { size: number }) {
  return (
    <Svg size={size}>
      <path d="M12 5l0 14" />
      <path d="M5 12l14 0" />
    </Svg>
  );
}

export function FileIcon({ size }: { size: number }) {
  return (
    <Svg size={size}>
      <path d="M14 3v4a1 1 0 0 0 1 1h4" />
      <path d="M17 21h-10a2 2 0 0 1 -2 -2v-14a2 2 0 0 1 2 -2h7l5 5v11a2 2 0 0 1 -2 2z" />
    </Svg>
  );
}
