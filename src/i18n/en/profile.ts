// The profile: the hub and its rows, the photo, the referral, identity (KYC), the password, about.
export default {
  // The hub
  'profile.hub.settings': 'Settings',
  'profile.hub.verify': 'Verify Your Profile',
  'profile.hub.underReview': 'Under review',
  'profile.hub.kycStatus': 'KYC Status',
  'profile.hub.verified': 'Verified',
  'profile.hub.addBank': 'Add Your Bank',
  'profile.hub.myLeads': 'My Leads',
  // The count as it is ("{count}", not "#", which would write 1234 as 1,234).
  'profile.hub.waiting':
    '{count, plural, one {Waiting to send: {count}} other {Waiting to send: {count}}}',
  'profile.hub.allReport': 'All Report',
  'profile.hub.refer': 'Refer and Earn',
  'profile.hub.aboutHeading': 'About App',
  'profile.hub.about': 'About App',
  'profile.hub.changePassword': 'Change Password',
  'profile.hub.logout': 'Logout',
  'profile.hub.loggedOut': 'User Logout Successfully.',
  'profile.hub.userId': 'User Id: {id}',

  // The photo
  'profile.photo.label': 'Profile photo',
  'profile.photo.change': 'Change photo',
  'profile.photo.uploadingLabel': 'Uploading photo',
  'profile.photo.uploading': 'Uploading photo...',
  'profile.photo.close': 'Close',
  'profile.photo.camera': 'Camera',
  'profile.photo.file': 'File',
  'profile.photo.updated': 'Profile Updated Successfully',
  'profile.photo.refused': 'Profile Photo Not Updated',

  // Identity (KYC)
  'profile.kyc.title': 'Profile Verification',
  'profile.kyc.heading': 'Update Your KYC Details',
  'profile.kyc.aadhar': 'Aadhar Card Number',
  'profile.kyc.aadharPlaceholder': 'Enter Aadhar Card Number',
  'profile.kyc.pan': 'Pan Card Number',
  'profile.kyc.panPlaceholder': 'Enter Pan Card Number',
  'profile.kyc.submit': ' Verify Now ',
  'profile.kyc.loading': ' Loading... ',
  'profile.kyc.aadharRequired': 'Aadhar is Required',
  'profile.kyc.panRequired': 'Pancard is Required',
  'profile.kyc.updated': 'KYC updated Successfully.',
  'profile.kyc.refused': 'Invalid Adhar And Pancard.',

  // The password
  'profile.password.title': 'Change Password',
  'profile.password.heading': 'Reset your password',
  'profile.password.oldPlaceholder': 'Enter Old Password',
  'profile.password.newPlaceholder': 'Enter New Password',
  'profile.password.submit': ' Submit ',
  'profile.password.loading': ' Loading... ',
  'profile.password.oldRequired': 'Old Password is Required',
  'profile.password.newRequired': 'Password is required',
  'profile.password.tooShort': 'Your password is too short.',
  'profile.password.latinLetter': 'Password can only contain Latin letters.',
  'profile.password.changed': 'Password Change Successfully.',
  'profile.password.refused': 'Old password not match',

  // About
  'profile.about.title': 'About Us',
} as const;
