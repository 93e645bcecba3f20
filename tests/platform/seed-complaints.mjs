// Seed of the order complaints: none yet; `order/complain` records each one sent
// ({ id, businessOrder, complainType, complainContent, complainImg, complainMobile,
// fieldNames (in the order sent), time }).
export default function seedComplaints(state) {
  state.complaints = []
}
