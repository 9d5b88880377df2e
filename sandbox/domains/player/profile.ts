/*
 * Lets signed-in players read and edit their own profile. Both endpoints take the player from the
 * request context, never from a field in the body, and both answer with the same record. An update
 * changes that player object in place, so the record built afterwards already shows the new
 * values.
 */
import { ApiError, ok, type Endpoint, type PlayerContext } from '../../core/api';
import { EMAIL_PATTERN, requiredText } from '../../core/checks';
import type { Core } from '../../core/core';
import { ONE_PICTURE, uploadUrl } from '../../core/uploads';
import type { Player } from './players';

// The signed-in player's own profile.

type Context = PlayerContext<Player>;

function profileRecord(context: Context) {
  const { player } = context;
  return {
    id: player.id,
    name: player.name,
    mobile: player.mobile,
    email: player.email,
    photo: uploadUrl(context, 'photos', player.photo),
  };
}

export function profileEndpoints(core: Core): Endpoint<Player>[] {
  function getConsumerProfile(context: Context) {
    return ok('Profile fetched successfully', { data: profileRecord(context) });
  }

  // Name and e-mail are checked before the picture is stored, so a refusal of either leaves no new
  // file behind.
  function updateProfile(context: Context) {
    const { player, fields, files } = context;
    const name = requiredText(fields.name, 'Please enter your name (at most 100 characters).');
    const email = (fields.email ?? '').trim();
    if (!EMAIL_PATTERN.test(email))
      throw new ApiError(400, 'Please provide a valid email address.');
    // A missing or zero-length photo part keeps the current photo. Storing comes before removal,
    // so if it throws, the old file and the record are both still intact.
    const photo = files.photo?.buffer.length
      ? core.uploads.storeImage(
          files.photo,
          'photos',
          'The photo must be a picture (JPEG or PNG).',
          player.id,
        )
      : player.photo;
    // A new photo takes the place of the old one, on disk too.
    if (photo !== player.photo && player.photo) core.uploads.remove('photos', player.photo);
    Object.assign(player, { name, email, photo });
    return ok('Profile updated successfully', { data: profileRecord(context) });
  }

  return [
    {
      method: 'GET',
      path: 'consumer/getConsumerProfile',
      auth: 'required',
      handle: getConsumerProfile,
    },
    {
      method: 'POST',
      path: 'consumer/updateProfile',
      auth: 'required',
      body: ONE_PICTURE,
      handle: updateProfile,
    },
  ];
}
