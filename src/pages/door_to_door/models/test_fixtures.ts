/** Small records shared by the door-to-door tests. */
export const addressJson = {
  id: 3,
  user_id: 7,
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  area: '科技园',
  address: '1栋',
  lng: '113.9',
  lat: '22.5',
  state: 1,
  name: '张三',
  mobile: '13800000000',
  sex: 1,
};

/**
 * The price is text, not a number, and to_shop joins both values with a comma, so code using them
 * has to parse them first.
 */
export const goodsJson = {
  id: 1,
  name: '上门体检',
  cost_seconds: 3600,
  image: 'a.png',
  price: '199.00',
  response_hour: 2,
  shop_id: 5,
  to_shop: 'door,shop',
  choose_skill_type: 1,
  is_travel: 1,
};
