/**
 * The regions the sign-up form offers: province → city → its districts, in
 * the order the wheels show them. A chosen region is kept as the three names
 * joined with "-", so no name holds "-".
 */
export type RegionTable = Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>

export const regionTable: RegionTable = {
  北京市: {
    北京市: ['东城区', '西城区', '朝阳区', '丰台区', '海淀区', '通州区'],
  },
  上海市: {
    上海市: ['黄浦区', '徐汇区', '长宁区', '静安区', '浦东新区'],
  },
  广东省: {
    广州市: ['越秀区', '海珠区', '天河区', '白云区', '番禺区'],
    深圳市: ['罗湖区', '福田区', '南山区', '宝安区', '龙岗区', '龙华区'],
    珠海市: ['香洲区', '斗门区', '金湾区'],
    东莞市: [],
    中山市: [],
  },
  浙江省: {
    杭州市: ['上城区', '拱墅区', '西湖区', '滨江区', '余杭区'],
    宁波市: ['海曙区', '江北区', '鄞州区'],
  },
  江苏省: {
    南京市: ['玄武区', '秦淮区', '鼓楼区', '江宁区'],
    苏州市: ['姑苏区', '吴中区', '相城区', '工业园区'],
    无锡市: ['梁溪区', '滨湖区'],
  },
  四川省: {
    成都市: ['锦江区', '青羊区', '金牛区', '武侯区', '成华区'],
  },
}
