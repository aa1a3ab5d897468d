import type { QueryKey } from '@tanstack/react-query';

import { ApiMessage } from '../../../apis/api_failures';
import { type AttachedFile, type PasswordChange, StaffApis } from '../../../apis/staff_apis';
import type { Data } from '../../../apis/staff_detail_model';
import { kSomethingWentWrong } from '../../../utility/constant';
import { useLoad, useSubmit } from '../../../utility/data_layer';
import { staffHomeKeys } from '../home/staff_home_queries';

// The staff member's own record as the profile pages load it, and its two saves: the profile
// edit and the password change. The profile page reads the whole record, the edit its keys as
// sent; a saved edit reloads the profile.

export const staffProfileKeys = {
  all: ['getStaffDetail'] as QueryKey,
  model: (): QueryKey => [...staffProfileKeys.all, 'model'],
  map: (): QueryKey => [...staffProfileKeys.all, 'map'],
};

/** The whole record; a good answer without one is a failure, not an empty profile. */
async function getData(): Promise<Data> {
  const model = await StaffApis.getStaffDetail('model');
  if (!model.data) throw new ApiMessage(kSomethingWentWrong);
  return model.data;
}

/** Its failure is told by the red snack bar as well as in the body. */
export const useStaffProfile = () =>
  useLoad({ key: staffProfileKeys.model(), load: getData, failureSnack: true });

export const useStaffProfileForEdit = () =>
  useLoad({
    key: staffProfileKeys.map(),
    load: () => StaffApis.getStaffDetail('map'),
    failureSnack: true,
  });

export interface ProfileEdit {
  changes: Record<string, string>;
  photo?: AttachedFile;
}

/** Saves the changed fields and the new photo; a refusal fails with its text. */
async function saveProfile({ changes, photo }: ProfileEdit): Promise<string> {
  const update = await StaffApis.updateStaffProfile(changes, photo);
  if (!update.ok) throw new ApiMessage(update.message);
  return update.message;
}

export function useUpdateStaffProfile(handlers: {
  onDone: (message: string) => void;
  onFailure: (error: unknown) => void;
}) {
  return useSubmit({
    save: saveProfile,
    // The profile, and the home's photo and name, show what was saved.
    invalidates: [staffProfileKeys.model(), staffHomeKeys.staffDetail()],
    onSuccess: (message) => handlers.onDone(message),
    onFailure: (_message, error) => handlers.onFailure(error),
  });
}

export function useUpdateStaffPassword(handlers: {
  onDone: (changed: boolean) => void;
  onFailure: (error: unknown) => void;
}) {
  return useSubmit({
    save: (change: PasswordChange) => StaffApis.updatePassword(change),
    onSuccess: (changed) => handlers.onDone(changed),
    onFailure: (_message, error) => handlers.onFailure(error),
  });
}
