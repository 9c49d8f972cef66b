// The picture of an ingredient: a PNG or a JPEG, known by its first bytes (a name or a claimed
// type says nothing).
import { checkedPicture, NOT_A_PICTURE, type PictureCheck } from '../add-modifier/modifier-picture';

export const INVALID_PICTURE = 'Invalid file type. Please upload PNG or JPG image.';

export async function ingredientPicture(file: File): Promise<PictureCheck> {
  const check = await checkedPicture(file);
  return check.problem === NOT_A_PICTURE ? { problem: INVALID_PICTURE } : check;
}
