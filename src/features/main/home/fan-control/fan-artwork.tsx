/** Our drawing of an extractor fan: a rim around three swept blades on a hub, in the surrounding text colour. */
export function FanArtwork({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="50" cy="50" r="45" fill="none" stroke="currentColor" strokeWidth="6" />
      {[0, 120, 240].map((angle) => (
        <path
          key={angle}
          transform={`rotate(${angle} 50 50)`}
          d="M50 41 C45 31 44 19 52 12 C60 6 73 10 74 19 C75 27 66 33 58 38 C55 40 53 42 52 44 Z"
        />
      ))}
      <circle cx="50" cy="50" r="9" />
    </svg>
  );
}
