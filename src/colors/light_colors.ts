import { hBlock } from '../theme/padding';

// Every named colour of the app (Material palette shades), the shadows and the box
// decorations. `kPrimaryColor` is the one colour that differs between the staff and the student
// look: it is a CSS variable that the app theme sets, so a look switch recolours every screen
// without a module value that changes under the readers.

export const kGreyColor = '#FAFAFA';
export const kGreyColor1 = '#F5F5F5';
export const kGreyColor2 = '#EEEEEE';
export const kGreyColor3 = '#E0E0E0';
export const kGreyColor4 = '#BDBDBD';
export const kGreyColor5 = '#9E9E9E';
export const kGreyColor6 = '#757575';
export const kGreyColor7 = '#616161';
export const kGreyColor8 = '#424242';
export const kGreyColor9 = '#212121';
/** Grey 300 (not 400) at opacity 0.1. */
export const kGreyColor4TransparentColor = 'rgba(224, 224, 224, 0.1)';

export const kBlueGreyColor = '#ECEFF1';
export const kBlueGreyColor1 = '#CFD8DC';
export const kBlueGreyColor2 = '#B0BEC5';
export const kBlueGreyColor5 = '#607D8B';
export const kBlueGreyColor6 = '#546E7A';
export const kBlueGreyColor8 = '#37474F';
export const kBlueIndigoColor1 = '#C5CAE9';
export const kBlueIndigoColor2 = '#9FA8DA';
export const kBlueIndigoColor3 = '#7986CB';
export const kBlueIndigoColor4 = '#5C6BC0';
export const kBlueIndigoColor5 = '#3F51B5';
export const kBlueIndigoColor7 = '#303F9F';
export const kBlueIndigoColor9 = '#1A237E';
export const kBlueColor4 = '#42A5F5';
export const kBlueColor6 = '#1E88E5';
export const kBlueColor8 = '#1565C0';
export const kBlueColor9 = '#0D47A1';

export const kRedColor5 = '#F44336';
export const kRedColor7 = '#D32F2F';
export const kRedColor8 = '#C62828';
export const kGreenColor5 = '#4CAF50';
export const kGreenColor6 = '#43A047';
export const kGreenColor7 = '#388E3C';
export const kGreenColor8 = '#2E7D32';
export const kGreenColor9 = '#1B5E20';
export const kGreenAccentColor7 = '#00C853';
export const kOrangeColor1 = '#FFE0B2';
export const kOrangeColor2 = '#FFCC80';
export const kOrangeColor6 = '#FB8C00';
export const kOrangeColor7 = '#F57C00';
export const kOrangeColor8 = '#EF6C00';
export const kPinkColor3 = '#F06292';
export const kDeepPurpleColor5 = '#673AB7';

export const kAbsentColor = kRedColor7;

export const kStudentPrimaryColor = '#082537';
export const kStaffPrimaryColor = '#122B50';

export const kPrimaryColorVariable = '--k-primary-color';

/** The primary colour of the current look (the student value where no theme is mounted). */
export const kPrimaryColor = `var(${kPrimaryColorVariable}, ${kStudentPrimaryColor})`;

// Shadows: CSS box-shadow values (offset x, offset y, blur, spread 0).
export const kBoxShadow = `1px 3px 8px 0 ${kGreyColor3}`;
export const kBoxShadow2 = '0 4px 5px 0 rgba(117, 117, 117, 0.3)';
export const kCardShadow = `0 3px 5px 0 ${kGreyColor3}`;

/** A card: fill `color` (white), all corners `radius` px (5), one card shadow. */
export function kBoxDecoration({ color = '#FFFFFF', radius = 5 }: { color?: string; radius?: number } = {}) {
  return { backgroundColor: color, borderRadius: radius, boxShadow: kCardShadow };
}

export function kBottomSheetBgDecoration() {
  return {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    background: 'linear-gradient(to bottom, #EEF5FD, #E9F0F9)',
  };
}

/** The drag handle at the top of bottom sheets (sizes in screen units). */
export function kBottomSheetHorizontalLine() {
  const unit = hBlock();
  return {
    width: 12 * unit,
    height: unit,
    backgroundColor: kGreyColor5,
    borderRadius: 15,
    marginTop: 2 * unit,
    marginBottom: 2 * unit,
  };
}
