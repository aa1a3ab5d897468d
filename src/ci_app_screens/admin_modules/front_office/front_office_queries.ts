import { AdminApis } from '../../../apis/admin_apis';
import { orEmpty } from '../../../apis/usable_records';
import { useLoad, useSubmit } from '../../../utility/data_layer';

// The front office's loads and saves: the enquiries of a filter with the sources, an enquiry's
// status, the complaints, and the visitor book with its purposes, saves and deletes.

export interface EnquiryRequest {
  dateFrom: string;
  dateTo: string;
  source: string | null;
  status: string;
}

export interface VisitorDraft {
  contact: string;
  date: string;
  file?: File;
  id: string;
  idProof: string;
  inTime: string;
  name: string;
  noOfPeople: string;
  note: string;
  outTime: string;
  purpose: string;
}

export const frontOfficeKeys = {
  sources: ['getSourceList'] as const,
  enquiries: ['getEnquiryList'] as const,
  enquiryList: (request: EnquiryRequest) =>
    [...frontOfficeKeys.enquiries, request.dateFrom, request.dateTo, request.source, request.status] as const,
  complaints: ['getComplainsList'] as const,
  visitors: ['getvisitorsList'] as const,
  purposes: ['getPurposeList'] as const,
};

/** The sources of the enquiry filter; a failed load offers none and says nothing. */
export function useSourceList() {
  return useLoad({
    key: frontOfficeKeys.sources,
    load: () => orEmpty('enquiry sources', () => AdminApis.getSourceList()),
  });
}

export function useEnquiryList(request: EnquiryRequest) {
  return useLoad({
    key: frontOfficeKeys.enquiryList(request),
    load: () => AdminApis.getEnquiryList(request),
  });
}

/** A status chosen in the enquiry sheet goes to the school at once; the page reloads when the sheet closes. */
export function useChangeEnquiryStatus(onChanged: (message: string) => void) {
  return useSubmit({
    save: ({ id, status }: { id: string; status: string }) => AdminApis.changeEnquiryStatus(id, status),
    onSuccess: (saved) => onChanged(saved.message),
  });
}

export function useComplaints() {
  return useLoad({ key: frontOfficeKeys.complaints, load: () => AdminApis.getComplainsList() });
}

export function useVisitors() {
  return useLoad({ key: frontOfficeKeys.visitors, load: () => AdminApis.getVisitorsList() });
}

/** The visit purposes; a failure is told by the error snack bar and leaves only "Select". */
export function usePurposes() {
  return useLoad({
    key: frontOfficeKeys.purposes,
    load: () => AdminApis.getPurposeList(),
    failureSnack: true,
  });
}

export function useSaveVisitor(onSaved: (message: string) => void) {
  return useSubmit({
    save: (draft: VisitorDraft) => AdminApis.addVisitors(draft),
    invalidates: [frontOfficeKeys.visitors],
    onSuccess: (saved) => onSaved(saved.message),
  });
}

export function useDeleteVisitor(onDeleted: () => void) {
  return useSubmit({
    save: (id: string) => AdminApis.deleteVisitor(id),
    invalidates: [frontOfficeKeys.visitors],
    onSuccess: onDeleted,
  });
}
