import type { FloorInput } from '../../graphql/schema-types';

export const FLOOR_NAME_MAX = 20;

/** The side form's values as its controls hold them. */
export interface FloorFormValues {
  locationId: string | null;
  name: string | null;
  width: number | null;
  height: number | null;
  color: string | null;
  image: string | null;
  sequence: number | null;
}

const blank = (value: unknown) => value === null || value === undefined || String(value).trim() === '';

/** The first rule the form breaks, in the order the page tells them, or null. */
export function floorFormProblem(values: FloorFormValues): string | null {
  if (blank(values.locationId)) return 'Location is required';
  if (blank(values.name)) return 'Layout name is required';
  if ((values.name ?? '').length > FLOOR_NAME_MAX) return 'Layout name must be 20 characters or less';
  if (blank(values.sequence)) return 'Sequence number is required';
  if (blank(values.width)) return 'Width is required';
  if (blank(values.height)) return 'Height is required';
  return null;
}

export function floorInput(values: FloorFormValues): FloorInput {
  return {
    locationId: values.locationId ?? '',
    name: (values.name ?? '').trim(),
    width: values.width === null ? null : Number(values.width),
    height: values.height === null ? null : Number(values.height),
    color: values.color || null,
    image: values.image || null,
    sequence: values.sequence === null ? null : Number(values.sequence),
  };
}

/**
 * Where a floor's background image is shown: an https address as it is; anything else as a path
 * under the image host, each segment encoded, so a stored text can never leave the host or run.
 */
export function floorImageUrl(image: string | null | undefined, imageHost: string): string {
  if (!image) return '';
  if (/^https:\/\/[^\s"'<>]+$/i.test(image)) return image;
  const host = imageHost.replace(/\/+$/, '');
  const path = image.startsWith(`${host}/`) ? image.slice(host.length + 1) : image;
  const segments = path.split('/').filter((s) => s !== '' && s !== '.' && s !== '..');
  return `${host}/${segments.map((s) => encodeURIComponent(s)).join('/')}`;
}

export function locationName(stores: readonly { _id: string; name?: string | null }[], locationId: string | null | undefined): string {
  return (locationId && stores.find((s) => s._id === locationId)?.name) || '-';
}

/** The colour block's text: the first two characters of the name, in capitals. */
export function floorInitials(name: string | null | undefined): string {
  return (name ?? '').slice(0, 2).toUpperCase();
}
