import {
  faArrowLeft,
  faArrowRotateRight,
  faCheck,
  faChevronLeft,
  faChevronRight,
  faCircleChevronRight,
  faCircleExclamation,
  faCircleInfo,
  faClock,
  faCompass,
  faDroplet,
  faFan,
  faFileExport,
  faGear,
  faMagnifyingGlass,
  faPlug,
  faPlus,
  faPowerOff,
  faTemperatureLow,
  faWind,
  faXmark,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';

/** The solid icons the screens use, by their code point; only these reach the bundle. */
export const iconsByCodePoint = {
  0x2b: faPlus,
  0xf002: faMagnifyingGlass,
  0xf00c: faCheck,
  0xf00d: faXmark,
  0xf011: faPowerOff,
  0xf013: faGear,
  0xf017: faClock,
  0xf01e: faArrowRotateRight,
  0xf043: faDroplet,
  0xf053: faChevronLeft,
  0xf054: faChevronRight,
  0xf05a: faCircleInfo,
  0xf060: faArrowLeft,
  0xf06a: faCircleExclamation,
  0xf138: faCircleChevronRight,
  0xf14e: faCompass,
  0xf1e6: faPlug,
  0xf56e: faFileExport,
  0xf72e: faWind,
  0xf76b: faTemperatureLow,
  0xf863: faFan,
} as const satisfies Record<number, IconDefinition>;

export type IconCodePoint = keyof typeof iconsByCodePoint;

export interface IconProps {
  code: IconCodePoint;
  /** Height in logical pixels, like a glyph of that font size. */
  size?: number;
  /** Any CSS colour; by default the surrounding text colour. */
  color?: string;
  /** Name for assistive technology; without it the icon is decorative. */
  label?: string;
  className?: string;
}

export function Icon({ code, size = 24, color, label, className }: IconProps) {
  const [width, height, , , pathData] = iconsByCodePoint[code].icon;
  const paths = typeof pathData === 'string' ? [pathData] : pathData;
  return (
    <svg
      className={className}
      viewBox={`0 0 ${width} ${height}`}
      width={(size * width) / height}
      height={size}
      fill="currentColor"
      // the icons' drawings may reach a little past their boxes
      overflow="visible"
      style={color === undefined ? undefined : { color }}
      focusable="false"
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
