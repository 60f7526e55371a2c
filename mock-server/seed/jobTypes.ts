// The occupation category tree of the resident form; the app reads the children of the first node.

export interface JobTypeNode {
  categoryId: string;
  categoryName: string;
  children?: JobTypeNode[];
}

const job = (categoryId: string, categoryName: string, children?: JobTypeNode[]): JobTypeNode =>
  children ? { categoryId, categoryName, children } : { categoryId, categoryName };

export function seedJobTypes(): JobTypeNode[] {
  return [
    job('0', '职业类别', [
      job('1', '单位负责人', [job('101', '机关负责人'), job('102', '企业负责人')]),
      job('2', '专业技术人员', [
        job('201', '工程技术人员'),
        job('202', '卫生专业技术人员'),
        job('203', '教学人员'),
      ]),
      job('3', '办事人员', [job('301', '行政办事人员')]),
      job('4', '社会生产服务和生活服务人员', [job('401', '批发与零售服务人员'), job('402', '餐饮服务人员')]),
      job('5', '农林牧渔业生产人员'),
      job('6', '生产制造人员'),
      job('8', '其他从业人员'),
    ]),
  ];
}
