/** One exam's past questions by year and paper, opened from the province sheet. */
export function ProvinceBankScreen({ province, iconName }: { province: string; iconName: string }) {
  return (
    <div
      data-screen="ProvinceBankScreen"
      data-province={province}
      data-icon={iconName}
      style={{ height: '100%', background: '#FFFFFF' }}
    >
      {province}
    </div>
  )
}
