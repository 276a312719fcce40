/**
 * The labels of the basic record's fields as its form shows them (an address part under its
 * section's title), for the form itself and for the review console.
 */
export const basicRecordLabels = {
  chineseName: '姓名中文',
  englishName: '姓名英文',
  sex: '性别',
  idCard: '身份证',
  birthday: '出生日期',
  nation: '民族',
  area: '通讯地址',
  address: '通讯地址（详细地址）',
  applyYear: '申请年度',
  phone: '联系电话',
  nativeArea: '户籍地址',
  nativeAddress: '户籍地址（详细地址）',
} as const
