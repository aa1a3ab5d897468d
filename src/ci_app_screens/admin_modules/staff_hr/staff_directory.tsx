import { useState } from 'react';

import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { SizeConfig } from '../../../utility/size_config';
import { CustomAdminDropDown, setAllToDropDownItems } from '../../../widgets/custom_admin_drop_down';
import { type LoadQuery, LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip } from '../../../widgets/progress';
import { CustomAdminTextField } from '../../../widgets/text_fields';
import { showStaffDetailBottom } from '../detail_sheets/staff_detail_sheet';
import { Caption, StaffCard } from './staff_cards';
import { useRoles, useStaffDirectory } from './staff_hr_queries';

// "Staff Directory": the school's staff, narrowed by the server to a role and a keyword; a card
// opens the member's detail sheet. Every keystroke asks again, and only the answer to the text
// in the field is ever shown.

type Settled<T> = Pick<LoadQuery<T>, 'status' | 'data' | 'error'> & { at: string };

/**
 * The query as the list shows it: while a new role or keyword loads, the last answer (its list
 * or its failure) stays until the new one is in.
 */
function useLastSettled<T>(query: LoadQuery<T> & { dataUpdatedAt: number }): LoadQuery<T> {
  const [last, setLast] = useState<Settled<T> | null>(null);
  const at =
    query.status === 'pending' ? null : `${query.status}|${query.dataUpdatedAt}|${query.errorUpdatedAt}`;
  if (at !== null && at !== last?.at)
    setLast({ at, status: query.status, data: query.data, error: query.error });
  if (query.status !== 'pending' || last === null) return query;
  return { ...query, status: last.status, data: last.data, error: last.error } as LoadQuery<T>;
}

export default function StaffDirectory() {
  const roles = useRoles();
  const [roleId, setRoleId] = useState<string | null>(null);
  const [keyword, setKeyword] = useState('');
  const staff = useStaffDirectory(roleId, keyword);
  const shown = useLastSettled(staff);

  const roleItems = setAllToDropDownItems(
    (roles.data ?? []).map((role) => ({ value: role.id, child: <span>{role.name}</span> })),
  );

  return (
    <PageScaffold look="staff" title="Staff Directory">
      <LoadingStrip isLoading={staff.isFetching} />
      <div style={{ display: 'flex', gap: 2 * hBlock(), ...kEdgeInsetsSymmetricHV({ h: 2, v: 2 }) }}>
        <div style={{ flex: 2, minWidth: 0 }}>
          <CustomAdminDropDown value={roleId} items={roleItems} onChanged={setRoleId} />
        </div>
        <div style={{ flex: 3, minWidth: 0 }}>
          <CustomAdminTextField
            hint="Search keyword"
            isMandatory={false}
            maxLines={1}
            radius={8}
            onChanged={setKeyword}
          />
        </div>
      </div>
      <LoadView
        query={shown}
        label="staff directory"
        empty="No staff Found..."
        height={SizeConfig.screenHeight * 0.9}
      >
        {(members) => (
          <ul aria-label="Staff" style={{ margin: 0, padding: 0, paddingBottom: 4 * hBlock() }}>
            {members.map((member, index) => (
              <StaffCard
                key={`${String(member.id)}-${String(index)}`}
                member={member}
                more
                onTap={() => void showStaffDetailBottom(member)}
              >
                <Caption label="Role: " value={member.user_type} />
                <Caption label="Phone: " value={member.contact_no} />
              </StaffCard>
            ))}
          </ul>
        )}
      </LoadView>
    </PageScaffold>
  );
}
