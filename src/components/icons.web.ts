// On the web each icon is an image of the same drawing as on phones: a list that hands its rows
// to other items as it scrolls repaints an image far faster than an inline SVG. Each drawing
// comes from the icon's own module, as in icons.ts; keep the two lists alike. An icon is hidden
// from assistive technology unless it is given a name, as icons.ts does on phones. A renamed
// icon's old module hands out only the component, so the drawings come from the new names.
/* eslint-disable import/no-duplicates -- every icon module shares one type declaration */
import { createElement, forwardRef } from 'react';
import type { LucideIconData } from 'lucide-react';

import { Palette } from '@/theme/palette';

import * as AlertTriangleDrawing from 'lucide-react/icons/triangle-exclamation-point';
import * as ArrowLeftDrawing from 'lucide-react/icons/arrow-left';
import * as ArrowRightDrawing from 'lucide-react/icons/arrow-right';
import * as BellDrawing from 'lucide-react/icons/bell';
import * as BotDrawing from 'lucide-react/icons/bot';
import * as BriefcaseDrawing from 'lucide-react/icons/briefcase';
import * as Building2Drawing from 'lucide-react/icons/building-complex';
import * as CalendarDrawing from 'lucide-react/icons/calendar';
import * as CalendarClockDrawing from 'lucide-react/icons/calendar-clock';
import * as CalendarDaysDrawing from 'lucide-react/icons/calendar-days';
import * as CheckDrawing from 'lucide-react/icons/check';
import * as CheckCheckDrawing from 'lucide-react/icons/check-check';
import * as ChevronDownDrawing from 'lucide-react/icons/chevron-down';
import * as ChevronLeftDrawing from 'lucide-react/icons/chevron-left';
import * as ChevronRightDrawing from 'lucide-react/icons/chevron-right';
import * as ChevronUpDrawing from 'lucide-react/icons/chevron-up';
import * as CircleDrawing from 'lucide-react/icons/circle';
import * as CircleAlertDrawing from 'lucide-react/icons/circle-exclamation-point';
import * as CircleCheckDrawing from 'lucide-react/icons/circle-check';
import * as CircleXDrawing from 'lucide-react/icons/circle-x';
import * as ClockDrawing from 'lucide-react/icons/clock';
import * as CrownDrawing from 'lucide-react/icons/crown';
import * as DatabaseDrawing from 'lucide-react/icons/database';
import * as ExternalLinkDrawing from 'lucide-react/icons/external-link';
import * as EyeDrawing from 'lucide-react/icons/eye';
import * as FileTextDrawing from 'lucide-react/icons/file-text';
import * as FilterDrawing from 'lucide-react/icons/funnel';
import * as GavelDrawing from 'lucide-react/icons/gavel';
import * as HistoryDrawing from 'lucide-react/icons/rotate-ccw-clock';
import * as HouseDrawing from 'lucide-react/icons/house';
import * as LanguagesDrawing from 'lucide-react/icons/languages';
import * as LockDrawing from 'lucide-react/icons/lock';
import * as LogOutDrawing from 'lucide-react/icons/log-out';
import * as MailDrawing from 'lucide-react/icons/mail';
import * as MapPinDrawing from 'lucide-react/icons/map-pin';
import * as PauseDrawing from 'lucide-react/icons/pause';
import * as PencilDrawing from 'lucide-react/icons/pencil';
import * as PhoneDrawing from 'lucide-react/icons/phone';
import * as PhoneCallDrawing from 'lucide-react/icons/phone-call';
import * as PhoneOutgoingDrawing from 'lucide-react/icons/phone-outgoing';
import * as PlayDrawing from 'lucide-react/icons/play';
import * as PlusDrawing from 'lucide-react/icons/plus';
import * as RefreshCwDrawing from 'lucide-react/icons/refresh-cw';
import * as ScaleDrawing from 'lucide-react/icons/scale';
import * as SearchDrawing from 'lucide-react/icons/search';
import * as SettingsDrawing from 'lucide-react/icons/settings';
import * as ShieldDrawing from 'lucide-react/icons/shield';
import * as StarDrawing from 'lucide-react/icons/star';
import * as TimerDrawing from 'lucide-react/icons/timer';
import * as Trash2Drawing from 'lucide-react/icons/trash';
import * as Undo2Drawing from 'lucide-react/icons/undo-2';
import * as UserDrawing from 'lucide-react/icons/user';
import * as UserXDrawing from 'lucide-react/icons/user-x';
import * as UsersDrawing from 'lucide-react/icons/users';
import * as WalletDrawing from 'lucide-react/icons/wallet';
import * as XDrawing from 'lucide-react/icons/x';
import * as ZapDrawing from 'lucide-react/icons/zap';

export type { LucideIcon } from 'lucide-react';

/**
 * These are the props an icon reads. Anything else a caller passes, such as `aria-hidden`, lands
 * in the rest object and never reaches the image, so a new prop has to be handled in `ImageIcon`
 * as well as listed here.
 */
interface ImageIconProps {
  size?: number | string;
  color?: string;
  strokeWidth?: number | string;
  fill?: string;
  'aria-label'?: string;
  accessibilityLabel?: string;
  title?: string;
}

/**
 * Shared by all the icons in this module and never emptied: one entry for each look drawn so far,
 * holding the finished data URL.
 */
const sources = new Map<string, string>();

/**
 * The leading space lets results be joined straight after a tag name or another attribute. The
 * ampersand has to be escaped first; the other way round, the `&quot;` made from a quote would
 * itself turn into `&amp;quot;`.
 */
const attribute = (name: string, value: unknown) =>
  // eslint-disable-next-line i18next/no-literal-string -- the escapes of SVG markup
  ` ${name}="${String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`;

/** The drawing as an SVG image, made once for each look. */
function imageSource(data: LucideIconData, color: string, strokeWidth: string, fill: string) {
  // Size is left out of the key because the drawing is scaled by the image's own width and height:
  // a bell at 16 and one at 24 share an entry. Anything else that comes to change the markup must
  // join the key, or icons would get each other's pictures. The caller turns the stroke width into
  // text, so 2 and "2" also meet in one entry.
  const look = `${data.name}|${color}|${strokeWidth}|${fill}`;
  let source = sources.get(look);
  if (!source) {
    // A drawing is a list of tag and attribute pairs. For example, `['path', { d: 'M5 12h14', key:
    // 'a' }]` becomes `<path d="M5 12h14"/>`; `key` is dropped because it serves React's lists and
    // means nothing in SVG.
    const shapes = data.node
      .map(
        ([tag, attributes]) =>
          `<${tag}${Object.entries(attributes)
            .filter(([name]) => name !== 'key')
            .map(([name, value]) => attribute(name, value))
            .join('')}/>`,
      )
      .join('');
    // An SVG shown through an image is a document of its own. It needs the `xmlns` to be drawn at
    // all, and it can't take a colour from the page's styles, so the colour is written into the
    // markup. Fill and stroke sit on the root, from which shapes without their own inherit them.
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"` +
      // eslint-disable-next-line i18next/no-literal-string -- SVG attribute names
      `${attribute('fill', fill)}${attribute('stroke', color)}${attribute('stroke-width', strokeWidth)}` +
      ` stroke-linecap="round" stroke-linejoin="round">${shapes}</svg>`;
    // The encoding is needed for more than spaces and quotes: a bare `#`, as in the colour `#fff`,
    // would start the URL's fragment and cut the picture off there. Encoded, it reads `%23fff`.
    source = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    sources.set(look, source);
  }
  return source;
}

/**
 * Takes a whole module namespace, not the component, because the drawing is a separate export
 * beside it. The drawing is looked up once here and kept by the returned component, so a render
 * only has to find the source for its look.
 */
function imageIcon(drawing: object) {
  // The icon modules hand out their drawing beside the component.
  const data = (drawing as { __iconData?: LucideIconData }).__iconData;
  // The calls below run while this module loads, so an icon without a drawing stops the import at
  // once instead of leaving a blank picture on some screen later.
  if (!data) throw new Error('An icon module without its drawing');
  // The ref reaches the `img` element itself, not an `svg` as with an inline icon.
  return forwardRef<HTMLImageElement, ImageIconProps>(function ImageIcon(
    { size = 24, color = Palette.text, strokeWidth = 2, fill = 'none', ...naming },
    ref,
  ) {
    // The first of the three that is not null or undefined wins, even when it is empty: an
    // `aria-label` of "" beside a title of "Delete" gives an empty name, and the icon stays
    // hidden.
    const name = naming['aria-label'] ?? naming.accessibilityLabel ?? naming.title;
    // The name decides both the alt text and the role: with one, the image is announced by it;
    // without one, an empty alt and `aria-hidden` keep it silent. Browsers let images be dragged
    // by default, which an icon inside a button or a row should not do.
    return createElement('img', {
      ref,
      src: imageSource(data, color, String(strokeWidth), fill),
      width: size,
      height: size,
      alt: name ?? '',
      draggable: false,
      ...(name ? { role: 'img' } : { 'aria-hidden': 'true' }),
    });
  });
}

/**
 * Each icon is made once, at load, and so stays the same component type from render to render.
 * Calling `imageIcon` inside a component would make a new type each time, and React would remount
 * the image.
 */
export const AlertTriangle = imageIcon(AlertTriangleDrawing);
export const ArrowLeft = imageIcon(ArrowLeftDrawing);
export const ArrowRight = imageIcon(ArrowRightDrawing);
export const Bell = imageIcon(BellDrawing);
export const Bot = imageIcon(BotDrawing);
export const Briefcase = imageIcon(BriefcaseDrawing);
/**
 * Drawn from the module `building-complex`; the exported name is the one screens import, so the
 * two need not match.
 */
export const Building2 = imageIcon(Building2Drawing);
export const Calendar = imageIcon(CalendarDrawing);
export const CalendarClock = imageIcon(CalendarClockDrawing);
export const CalendarDays = imageIcon(CalendarDaysDrawing);
export const Check = imageIcon(CheckDrawing);
export const CheckCheck = imageIcon(CheckCheckDrawing);
export const ChevronDown = imageIcon(ChevronDownDrawing);
export const ChevronLeft = imageIcon(ChevronLeftDrawing);
export const ChevronRight = imageIcon(ChevronRightDrawing);
export const ChevronUp = imageIcon(ChevronUpDrawing);
export const Circle = imageIcon(CircleDrawing);
export const CircleAlert = imageIcon(CircleAlertDrawing);
export const CircleCheck = imageIcon(CircleCheckDrawing);
export const CircleX = imageIcon(CircleXDrawing);
export const Clock = imageIcon(ClockDrawing);
export const Crown = imageIcon(CrownDrawing);
export const Database = imageIcon(DatabaseDrawing);
export const ExternalLink = imageIcon(ExternalLinkDrawing);
export const Eye = imageIcon(EyeDrawing);
export const FileText = imageIcon(FileTextDrawing);
/**
 * The drawing is the module `funnel`.
 */
export const Filter = imageIcon(FilterDrawing);
export const Gavel = imageIcon(GavelDrawing);
/**
 * The drawing is the module `rotate-ccw-clock`.
 */
export const History = imageIcon(HistoryDrawing);
export const House = imageIcon(HouseDrawing);
export const Languages = imageIcon(LanguagesDrawing);
export const Lock = imageIcon(LockDrawing);
export const LogOut = imageIcon(LogOutDrawing);
export const Mail = imageIcon(MailDrawing);
export const MapPin = imageIcon(MapPinDrawing);
export const Pause = imageIcon(PauseDrawing);
export const Pencil = imageIcon(PencilDrawing);
export const Phone = imageIcon(PhoneDrawing);
export const PhoneCall = imageIcon(PhoneCallDrawing);
export const PhoneOutgoing = imageIcon(PhoneOutgoingDrawing);
export const Play = imageIcon(PlayDrawing);
export const Plus = imageIcon(PlusDrawing);
export const RefreshCw = imageIcon(RefreshCwDrawing);
export const Scale = imageIcon(ScaleDrawing);
export const Search = imageIcon(SearchDrawing);
export const Settings = imageIcon(SettingsDrawing);
export const Shield = imageIcon(ShieldDrawing);
export const Star = imageIcon(StarDrawing);
export const Timer = imageIcon(TimerDrawing);
/**
 * The drawing is the module `trash`, without the number.
 */
export const Trash2 = imageIcon(Trash2Drawing);
export const Undo2 = imageIcon(Undo2Drawing);
export const User = imageIcon(UserDrawing);
export const UserX = imageIcon(UserXDrawing);
export const Users = imageIcon(UsersDrawing);
export const Wallet = imageIcon(WalletDrawing);
export const X = imageIcon(XDrawing);
/**
 * Another icon needs its own `import * as` line above as well as a call here; a default import
 * would pass only the component, and `imageIcon` would throw.
 */
export const Zap = imageIcon(ZapDrawing);
