// The reservation card: its rows per type, the low-fuel warning, the return row only with a
// return time, and the status table's texts and badges.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import VehicleRecordCard from './VehicleRecordCard.vue'
import { getStatusClass, getStatusText, type VehicleReservation } from './vehicleReservation'

/**
 * A full record with a return time and no `lowFuel`. Cases override single fields by spreading it,
 * so the shared object stays unchanged.
 */
const item: VehicleReservation = {
  id: 'V1',
  status: 1,
  carName: '别克GL8',
  carLicence: '澄A·10001',
  deptName: '运营调度部',
  userName: '张晓明',
  peopleCount: '2',
  peopleName: '李四',
  isLeave: '1',
  reason: '开会',
  carMileage: 35210,
  driveLine: '公司—市政府',
  reserveBegin: '2027-01-01 09:00:00',
  reserveEnd: '2027-01-01 10:00:00',
  reserveWeek: '星期五',
  createTime: '2027-01-01 08:00:00',
}

/**
 * All whitespace is removed, so template line breaks do not matter; "2027-01-01 09:00:00 星期五"
 * therefore reads "2027-01-0109:00:00星期五" in the expected rows.
 */
const rowsOf = (card: ReturnType<typeof mount>) =>
  card.findAll('.vehicle-card__row').map((row) => row.text().replace(/\s+/g, ''))

describe('the reservation card', () => {
  it('shows the car, its rows and the creation time in type "detail", the default', () => {
    const card = mount(VehicleRecordCard, { props: { item } })
    expect(card.find('.vehicle-card__title').text()).toBe('预约车辆：别克GL8 澄A·10001')
    expect(rowsOf(card)).toEqual([
      '所属部门：运营调度部',
      '驾驶员：张晓明',
      '同行人数：2人',
      '同行人：李四',
      '是否出Morvath：是',
      '事由：开会',
      '取车公里数：35210',
      '出发时间：2027-01-0109:00:00星期五',
      '还车时间：2027-01-0110:00:00星期五',
    ])
    expect(card.find('.vehicle-card__foot').text()).toBe('2027-01-01 08:00:00')
    expect(card.find('[data-testid="vehicle-card-fuel"]').exists()).toBe(false)
  })

  // Nine rows shrink to three: the list type swaps the seven detail rows for two, the departure
  // row stays, and the empty `reserveEnd` drops the return row.
  it('shows the route in type "list", warns of low fuel and leaves out an empty return time', () => {
    const card = mount(VehicleRecordCard, {
      props: { item: { ...item, lowFuel: 1, reserveEnd: '', isLeave: 0 }, type: 'list' },
    })
    expect(card.find('[data-testid="vehicle-card-fuel"]').text()).toBe('车辆油量可能不足，请注意加油')
    expect(card.find('.vehicle-card__title').text()).toBe('行驶路线：公司—市政府')
    expect(rowsOf(card)).toEqual([
      '分配车型：别克GL8澄A·10001',
      '出行人数：2人',
      '出发时间：2027-01-0109:00:00星期五',
    ])
    const badge = card.find('[data-testid="vehicle-card-status"]')
    // The class list is compared whole, so a second status class left on the badge would fail
    // here.
    expect([badge.text(), badge.classes()]).toEqual(['未开始', ['vehicle-card__badge', 'status-ongoing']])
  })

  // Text and badge are checked together because badges repeat: 1 and 2 share one, as do 3 and 6.
  // The number 9 is a valid integer without a row. The empty text needs its own check in the
  // lookup, since Number('') is 0 and would otherwise read as 待审核.
  it.each([
    [0, '待审核', 'status-assigned'],
    [1, '未开始', 'status-ongoing'],
    [2, '进行中', 'status-ongoing'],
    [3, '已完成', 'status-completed'],
    ['3', '已完成', 'status-completed'],
    [4, '已取消', 'status-canceled'],
    [5, '已驳回', 'status-reserved'],
    [6, '已审核', 'status-completed'],
    [9, '未知状态', ''],
    [undefined, '未知状态', ''],
    ['', '未知状态', ''],
  ])('status %o reads %s with badge "%s"', (status, text, badge) => {
    expect([getStatusText(status), getStatusClass(status)]).toEqual([text, badge])
  })
})
